import { describe, expect, it } from 'vitest';
import { isTrustedDownloadUrl } from './download_address';

const api = 'https://api.weiyan.example';

describe('isTrustedDownloadUrl', () => {
  it.each([
    ['https on the API host', 'https://api.weiyan.example/download/app.apk', '', true],
    ['https on the API host, another port', 'https://api.weiyan.example:8443/app.apk', '', true],
    ['host compared without case', 'https://API.Weiyan.Example/app.apk', '', true],
    ['http on the API host', 'http://api.weiyan.example/app.apk', '', false],
    ['https on a foreign host', 'https://evil.example/app.apk', '', false],
    ['a sub-domain of the API host', 'https://x.api.weiyan.example/app.apk', '', false],
    ['the API host as user info of a foreign host', 'https://api.weiyan.example@evil.example/app.apk', '', false],
    ['the API host as a prefix of a foreign host', 'https://api.weiyan.example.evil.example/a.apk', '', false],
    ['a relative path', '/download/app.apk', '', false],
    ['another scheme', 'file:///sdcard/app.apk', '', false],
    ['javascript', 'javascript:alert(1)', '', false],
    ['empty', '', '', false],
    ['the download host, bare', 'https://dl.weiyan.example/app.apk', 'dl.weiyan.example', true],
    ['the download host, as an address', 'https://dl.weiyan.example/app.apk', 'https://dl.weiyan.example', true],
    ['the API host besides a download host', 'https://api.weiyan.example/app.apk', 'dl.weiyan.example', true],
    ['http on the download host', 'http://dl.weiyan.example/app.apk', 'dl.weiyan.example', false],
  ])('%s', (_what, url, downloadHost, ok) => {
    expect(isTrustedDownloadUrl(url, api, downloadHost)).toBe(ok);
  });

  it('refuses a missing address', () => {
    expect(isTrustedDownloadUrl(null, api, '')).toBe(false);
    expect(isTrustedDownloadUrl(undefined, api, '')).toBe(false);
  });
});
