/*
 * Pins down which addresses downloadRefusal lets through, with null, and which refusal it picks
 * for the others. The table rows share one API address and vary the url and the download host
 * setting. Expected texts come from the module's own exports, so the table checks the choice of
 * refusal, while the last test fixes the wording of the host message.
 */
import { describe, expect, it } from 'vitest';
import { downloadRefusal, hostNotAllowedText, INVALID_DOWNLOAD_TEXT, NOT_HTTPS_TEXT } from './download_address';

const api = 'https://api.weiyan.example';

describe('downloadRefusal', () => {
  // Columns are the case name, the url, the download host setting and the expected result. Hosts
  // must match in full, but URL parsing lowercases them and keeps the port apart, so :8443 passes.
  // Text before an @ is user info, which makes evil.example the host there. The file: and
  // javascript: addresses do parse, so they fail on the protocol; a relative path has no base to
  // parse against and counts as invalid.
  it.each([
    ['https on the API host', 'https://api.weiyan.example/download/app.apk', '', null],
    ['https on the API host, another port', 'https://api.weiyan.example:8443/app.apk', '', null],
    ['host compared without case', 'https://API.Weiyan.Example/app.apk', '', null],
    ['http on the API host', 'http://api.weiyan.example/app.apk', '', NOT_HTTPS_TEXT],
    ['https on a foreign host', 'https://evil.example/app.apk', '', hostNotAllowedText('evil.example')],
    ['a sub-domain of the API host', 'https://x.api.weiyan.example/app.apk', '', hostNotAllowedText('x.api.weiyan.example')],
    ['the API host as user info of a foreign host', 'https://api.weiyan.example@evil.example/app.apk', '', hostNotAllowedText('evil.example')],
    ['the API host as a prefix of a foreign host', 'https://api.weiyan.example.evil.example/a.apk', '', hostNotAllowedText('api.weiyan.example.evil.example')],
    ['a relative path', '/download/app.apk', '', INVALID_DOWNLOAD_TEXT],
    ['another scheme', 'file:///sdcard/app.apk', '', NOT_HTTPS_TEXT],
    ['javascript', 'javascript:alert(1)', '', NOT_HTTPS_TEXT],
    ['empty', '', '', INVALID_DOWNLOAD_TEXT],
    ['the download host, bare', 'https://dl.weiyan.example/app.apk', 'dl.weiyan.example', null],
    ['the download host, as an address', 'https://dl.weiyan.example/app.apk', 'https://dl.weiyan.example', null],
    ['the API host besides a download host', 'https://api.weiyan.example/app.apk', 'dl.weiyan.example', null],
    ['http on the download host', 'http://dl.weiyan.example/app.apk', 'dl.weiyan.example', NOT_HTTPS_TEXT],
  ])('%s', (_what, url, downloadHost, refusal) => {
    expect(downloadRefusal(url, api, downloadHost)).toBe(refusal);
  });

  it('refuses a missing address', () => {
    expect(downloadRefusal(null, api, '')).toBe(INVALID_DOWNLOAD_TEXT);
    expect(downloadRefusal(undefined, api, '')).toBe(INVALID_DOWNLOAD_TEXT);
  });

  it('says which host was refused', () => {
    expect(hostNotAllowedText('mirror.example.com')).toBe('下载地址的主机 mirror.example.com 不在允许的主机之列，不能下载');
  });
});
