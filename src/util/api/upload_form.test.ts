/*
 * Runs ApiHelper.uploadFile against the bench's server and checks both ends of the exchange: what
 * the server received and what reply the caller got. Most cases put a stub in
 * ApiHelper.makeThumbnail, so the form is built without decoding a picture, then set
 * bench.srv.answer and read the recorded request back. The remaining cases check that no request
 * leaves when there is nothing to send or a photo cannot be converted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigator } from '@/framework/navigator';
import type { PickedPhoto } from '@/platform/photo';
import { json, NETWORK_ERROR, TOKEN, useApiTestBench } from '@/test/api_test_bench_kit';
import { useNodeFormData } from '@/test/demo_server_test_kit';
import { ApiHelper } from './apihelper';

const bench = useApiTestBench();
const { toasts, last, signIn } = bench;

// ---- photo upload ---------------------------------------------------------------------------------

describe('photo upload', () => {
  useNodeFormData();
  // Taken while the suite is being set up, before a test replaces the method. ApiHelper is one
  // shared object, so without the reset below a stub would leak into the canvas case, which needs
  // the real conversion.
  const original = ApiHelper.makeThumbnail;
  afterEach(() => {
    ApiHelper.makeThumbnail = original;
  });

  // Parses the recorded bytes by wrapping them in a Response with the request's own content type;
  // formData() needs that header because it holds the boundary between the parts.
  async function sentForm(): Promise<FormData> {
    const seen = last();
    return new Response(new Uint8Array(seen.body), { headers: { 'content-type': String(seen.headers['content-type']) } }).formData();
  }

  it('sends one "files[]" JPEG part per photo, in order, with the token and the browser\'s multipart header', async () => {
    signIn();
    const asked: PickedPhoto[] = [];
    ApiHelper.makeThumbnail = async (photo) => {
      asked.push(photo);
      // The stub's blob has no type, so the image/jpeg expected below can only come from the Blob
      // that photoForm wraps around it.
      return new Blob([`jpeg of ${photo.name}`]);
    };
    bench.srv.answer = json({ success: true, errorCode: 200, data: [{ id: '1', fileUrl: '/upload/1.jpg', path: 'p1' }] });
    // The names cover the three extension cases: "a.png" becomes "a.jpg", "b.c.jpeg" loses only
    // what follows its last dot, and "noext" simply gains ".jpg".
    const photos: PickedPhoto[] = [{ name: 'a.png', mimeType: 'image/png' }, { name: 'b.c.jpeg' }, { name: 'noext' }];
    const reply = await ApiHelper.uploadFile(photos);

    expect(asked).toEqual(photos);
    const seen = last();
    expect(seen.url).toBe('/volunteer/api/v1/volunteer/attachment/add2');
    expect(seen.headers['c-auth-token']).toBe(TOKEN);
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(seen.headers['contenttype']).toBeUndefined();
    expect(seen.headers['accept']).not.toBe('application/json');
    const form = await sentForm();
    expect([...new Set(form.keys())]).toEqual(['files[]']);
    const files = form.getAll('files[]') as File[];
    expect(files.map((f) => f.name)).toEqual(['a.jpg', 'b.c.jpg', 'noext.jpg']);
    expect(files.map((f) => f.type)).toEqual(['image/jpeg', 'image/jpeg', 'image/jpeg']);
    expect(await Promise.all(files.map((f) => f.text()))).toEqual(['jpeg of a.png', 'jpeg of b.c.jpeg', 'jpeg of noext']);
    expect(reply).toEqual({ success: true, errorCode: 200, data: [{ id: '1', fileUrl: '/upload/1.jpg', path: 'p1' }] });
  });

  it.each([[undefined], [null], [[]]])('%j sends nothing and gives null', async (images) => {
    expect(await ApiHelper.uploadFile(images)).toBeNull();
    expect(bench.srv.seen).toHaveLength(0);
  });

  it('a photo that cannot be converted gives a failure reply and nothing is sent', async () => {
    ApiHelper.makeThumbnail = async (photo) => {
      if (photo.name === 'broken.heic') throw new Error('cannot decode');
      return new Blob(['ok']);
    };
    // The first photo converts and the second throws, so this also shows that a half-built form is
    // dropped instead of sent.
    const reply = await ApiHelper.uploadFile([{ name: 'a.png' }, { name: 'broken.heic' }]);
    expect(reply).toStrictEqual({ success: false, errorMsg: '图片处理失败' });
    expect(bench.srv.seen).toHaveLength(0);
  });

  it('without a canvas the real conversion fails the same way, without an exception', async () => {
    const reply = await ApiHelper.uploadFile([{ name: 'a.png', blob: new Blob(['not an image'], { type: 'image/png' }) }]);
    expect(reply).toStrictEqual({ success: false, errorMsg: '图片处理失败' });
    expect(bench.srv.seen).toHaveLength(0);
  });

  it('signed out the upload still goes, with an empty token; a 402 reply opens no sign-in screen', async () => {
    ApiHelper.makeThumbnail = async () => new Blob(['x']);
    bench.srv.answer = json({ success: false, errorCode: 402, errorMsg: '请登录' });
    const reply = await ApiHelper.uploadFile([{ name: 'a.png' }]);
    // The header is still sent, with an empty value, because signedInToken falls back to ''.
    expect(last().headers['c-auth-token']).toBe('');
    expect(reply).toEqual({ success: false, errorCode: 402, errorMsg: '请登录' });
    expect(toasts()).toEqual([]);
    expect(navigator.top?.name).toBe('homePage');
  });

  it('a transport failure gives the network-error reply', async () => {
    ApiHelper.makeThumbnail = async () => new Blob(['x']);
    // The body would pass as a reply map; it is the status that makes decodedBody throw before the
    // text is read.
    bench.srv.answer = { status: 500, body: '{"success":false}' };
    expect(await ApiHelper.uploadFile([{ name: 'a.png' }])).toStrictEqual(NETWORK_ERROR);
    expect(toasts()).toEqual([]);
  });
});
