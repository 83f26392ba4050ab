/*
 * Sends requests through ApiHelper to the bench's test servers and checks three sides of each:
 * what the server received, what the caller gets back, and what reaches the console. A test first
 * sets the server's answer, and signs in where a token matters, then makes the call, and then
 * reads the recorded request or the spies. One table of transport failures is run through a plain
 * post, a post with its own failure toast, and the GET. The last suite feeds generated bodies to
 * the reply handling to show that none of them makes it throw.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '@/framework/navigator';
import { AppFolders, memoryFoldersBackend } from '@/platform/app_folders';
import { deadUrl, json, MEMBER_ID, NETWORK_ERROR, TOKEN, useApiTestBench } from '@/test/api_test_bench_kit';
import { useNodeFormData } from '@/test/demo_server_test_kit';
import { ApiHelper } from './apihelper';

const bench = useApiTestBench();
const { toasts, consoleText, last, lastBody, signIn } = bench;

describe('the JSON post', () => {
  it('sends the three headers with the token, a JSON body in the given key order, ids with all their digits', async () => {
    signIn();
    // The keys are out of alphabetical order to show that the body keeps the order given.
    // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992, and
    // JSON.stringify throws on a BigInt, so the encoder has to write such digits itself.
    await ApiHelper.httpPost(`${bench.srv.url}/volunteer/api/v1/volunteer/appVersion/list`, {
      b: 1,
      a: null,
      id: BigInt(MEMBER_ID),
      nested: { z: [BigInt('9007199254740993'), 'x'] },
    });
    const seen = last();
    expect(seen.method).toBe('POST');
    expect(seen.url).toBe('/volunteer/api/v1/volunteer/appVersion/list');
    // This header is spelt without a hyphen and goes out beside the real `content-type`, checked
    // below, whose value has a space after the semicolon. They are two separate headers.
    expect(seen.headers['contenttype']).toBe('application/json;charset=utf-8');
    expect(seen.headers['accept']).toBe('application/json');
    expect(seen.headers['c-auth-token']).toBe(TOKEN);
    expect(seen.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(lastBody()).toBe(`{"b":1,"a":null,"id":${MEMBER_ID},"nested":{"z":[9007199254740993,"x"]}}`);
  });

  it('signed out, the token header is still sent, empty', async () => {
    await ApiHelper.loadActivityList({});
    // The header has to be present even without a member; leaving it out would give undefined
    // here.
    expect(last().headers['c-auth-token']).toBe('');
  });

  it('a full URL on another origin gets no token', async () => {
    // Signing in first makes the check count: a token is there to be sent, and only the other
    // origin holds it back.
    signIn();
    await ApiHelper.httpPost(`${bench.other.url}/mobile/api/v1/common/feedback/add`, {});
    expect(bench.other.seen).toHaveLength(1);
    expect(bench.other.seen[0]!.headers['c-auth-token']).toBe('');
  });

  it('decodes long integers of the reply exactly', async () => {
    // Written as raw text so that the id stands as bare digits in the JSON. Decoding it as a plain
    // number would lose its last digits, so a BigInt is expected.
    bench.srv.answer = { body: `{"success":true,"errorCode":200,"data":{"id":${MEMBER_ID}}}` };
    const reply = await ApiHelper.loadActivityList({});
    expect(reply.data).toEqual({ id: BigInt(MEMBER_ID) });
  });
});

describe('transport failures', () => {
  // Each entry pairs a label with a step run inside the test, since the answer has to be set for
  // that test's own requests. The first moves `baseUrl` to a dead address; the others change the
  // server's answer. The HTTP 500 case carries a well-formed reply, yet its "boom" must not come
  // through, because the status already makes it a transport failure.
  const cases: [string, () => Promise<void>][] = [
    ['unreachable server', async () => void (ApiHelper.baseUrl = await deadUrl())],
    ['HTTP 500 with a JSON body', async () => void (bench.srv.answer = { status: 500, body: '{"success":false,"errorCode":500,"errorMsg":"boom"}' })],
    ['HTTP 404 page', async () => void (bench.srv.answer = { status: 404, body: '<h1>404</h1>', type: 'text/html' })],
    ['invalid JSON', async () => void (bench.srv.answer = { body: '{"success": tru' })],
    ['empty body', async () => void (bench.srv.answer = { body: '' })],
    ['JSON that is no reply map', async () => void (bench.srv.answer = { body: '[{"success":true}]' })],
    ['"success" not a boolean', async () => void (bench.srv.answer = { body: '{"success":"true","errorCode":200}' })],
    ['dropped connection', async () => void (bench.srv.answer = 'drop')],
    ['connection dropped in the body', async () => void (bench.srv.answer = 'dropMidBody')],
  ];

  // The plain post leaves the message to its caller, so no toast is expected, and the screen on
  // top must stay the same.
  it.each(cases)('%s: exactly the network-error reply, no toast of its own, one console line', async (_label, arrange) => {
    await arrange();
    const reply = await ApiHelper.loadDivisionList({ paging: false, parentId: '86' });
    // The strict comparison also rejects extra keys that hold undefined, so all nine failures look
    // exactly alike to a caller.
    expect(reply).toStrictEqual(NETWORK_ERROR);
    expect(toasts()).toEqual([]);
    expect(navigator.top?.name).toBe('homePage');
    expect(bench.warnSpy).toHaveBeenCalledTimes(1);
    // The failure goes out as the single warning; a "reply" line would mean that the bad answer
    // had been logged as a good one.
    expect(bench.logSpy).not.toHaveBeenCalledWith(expect.stringMatching(/^reply /));
  });

  // This method shows the failure itself but still returns the same reply, so a caller that showed
  // it again would double the message.
  it.each(cases)('%s: a method with the failure toast shows "网络错误" once', async (_label, arrange) => {
    await arrange();
    expect(await ApiHelper.addActivityServiceApply({})).toStrictEqual(NETWORK_ERROR);
    expect(toasts()).toEqual(['网络错误']);
  });

  // Two of the nine cases are left out: their bodies are valid JSON and merely not a proper reply,
  // a distinction that matters to the post. The seven that remain give the GET no usable JSON.
  it.each(cases.filter(([label]) => !label.includes('reply map') && !label.includes('boolean')))(
    '%s: the GET gives null',
    async (_label, arrange) => {
      // Has to run before the address below is put together, because the first case changes
      // `baseUrl`.
      await arrange();
      expect(await ApiHelper.httpGet(`${ApiHelper.baseUrl}/volunteer/api/v1/volunteer/article/get?id=1`)).toBeNull();
      expect(await ApiHelper.loadArticleDetail('1')).toBeNull();
    },
  );
});

describe('the GET', () => {
  it('goes out without cookies and past the browser cache', async () => {
    // The spy lets the request go out and only records it; the options are the second argument of
    // the first call.
    const spy = vi.spyOn(globalThis, 'fetch');
    await ApiHelper.httpGet(`${bench.srv.url}/x`);
    expect(spy.mock.calls[0]?.[1]).toEqual({ credentials: 'omit', cache: 'no-store' });
  });
});

describe('the readiness step', () => {
  it('runs before the first request only', async () => {
    await ApiHelper.loadActivityList({});
    await ApiHelper.httpGet(`${bench.srv.url}/x`);
    await ApiHelper.loadActivityList({});
    // One call after three requests, a GET among them: both kinds of request share the same
    // readiness step.
    expect(bench.folders.rootCalls).toBe(1);
    expect(ApiHelper._appDocPath).toBe('/mem/documents/');
  });

  it('a failure of it fails the request, which sends nothing', async () => {
    // Must be replaced before the first request, because the step is not repeated once it has run.
    AppFolders.useBackendForTests(memoryFoldersBackend(true));
    // Unlike a transport failure, this one rejects and does not turn into the network-error reply.
    await expect(ApiHelper.loadActivityList({})).rejects.toThrow('no such folder');
    expect(bench.srv.seen).toHaveLength(0);
  });
});

// ---- console ------------------------------------------------------------------------------------

describe('console diagnostics', () => {
  useNodeFormData();

  it('write URL, headers, body and reply with every credential masked at any depth, never the token', async () => {
    signIn();
    // Each value sits under a different key, some of them inside nested objects and lists, so
    // masking only the top level would let several through.
    const secrets = ['p@ss-1', 'conf-2', '654321', '110101199001011234', 'ct-3', 'sk-4', 'reply-token-5', 'k-6', 'hash-7', 'new-8'];
    bench.srv.answer = json({
      success: true,
      errorCode: 200,
      data: { token: 'reply-token-5', member: { secretKey: 'k-6', password: 'hash-7', list: [{ accessToken: 'new-8' }] } },
    });
    // `echo` is a harmless key whose text contains the token, so masking by key name is not
    // enough; the token must be found inside values too.
    await ApiHelper.httpPost(`${bench.srv.url}/volunteer/api/v1/volunteer/member/x`, {
      activityId: '7951234000000007919',
      password: 'p@ss-1',
      nested: { confirmPassword: 'conf-2', list: [{ smsCode: '654321' }], credentialNo: '110101199001011234' },
      ctoken: 'ct-3',
      secretKey: 'sk-4',
      echo: `the token is ${TOKEN}`,
    });
    const lines = bench.logSpy.mock.calls.map((c) => String(c[0]));
    // The lines come in a fixed order: URL, headers, body, reply. The checks below rely on these
    // positions.
    expect(lines).toHaveLength(4);
    expect(lines[0]).toContain('/volunteer/api/v1/volunteer/member/x');
    expect(lines[1]).toMatch(/^headers .*"ContentType":"application\/json;charset=utf-8".*"C-Auth-Token":"\*\*\*"/);
    expect(lines[2]).toContain('"activityId":"7951234000000007919"');
    expect(lines[3]).toMatch(/^reply /);
    const all = consoleText();
    for (const s of [...secrets, TOKEN]) expect(all).not.toContain(s);
  });

  it('mask phone numbers, e-mail addresses, names and identity-card numbers, under their keys and inside any text', async () => {
    const personal = [
      '13900001111', '柏若溪', 'bairuoxi@mail.weiyan.example', '36042119900101123X', 'demo-login', '祁望川', '13900002222',
      '岑一舟', '0793-6810731', '13700001234', 'x.y@qq.example', '110101199001011234', '冒名者',
    ];
    // The key `name` appears twice with different outcomes: the member's is masked, while the
    // team's stays readable. The description mixes a phone number, an e-mail address and an
    // identity-card number into ordinary text, where no key gives them away.
    bench.srv.answer = json({
      success: true,
      errorCode: 200,
      data: {
        id: '7951234000000007919',
        username: 'demo-login',
        realName: '柏若溪',
        name: '柏若溪',
        mobile: '13900001111',
        email: 'bairuoxi@mail.weiyan.example',
        credentialNo: '36042119900101123X',
        teams: [{ name: '蔚砚县青年志愿者协会', contactName: '祁望川', contactPhone: '0793-6810731' }],
        description: '有事请打 13700001234 或写信给 x.y@qq.example，证件 110101199001011234',
      },
    });
    // The remark holds a 19-digit activity id and a date, both of which must survive, so masking
    // every long run of digits would fail. The login name is padded with spaces and must be masked
    // all the same.
    await ApiHelper.httpPost(`${bench.srv.url}/volunteer/api/v1/volunteer/memberGroupJoinApply/add`, {
      memberName: '岑一舟',
      memberPhone: '13900002222',
      fbName: '冒名者',
      loginName: ' 13900002222 ',
      remark: '活动 7949356372959666176 在 2026-12-01',
    });
    const all = consoleText();
    for (const p of personal) expect(all).not.toContain(p);
    // Guards against masking too much: ids, the team's name and the date have to stay readable in
    // the log.
    for (const kept of ['7951234000000007919', '蔚砚县青年志愿者协会', '7949356372959666176', '2026-12-01', '"name":"***"']) {
      expect(all).toContain(kept);
    }
  });

  it('the upload never writes the token either', async () => {
    signIn();
    // Stands in for the image work and gives a one-byte blob, which is why the log is expected to
    // say "1 bytes" and to name the file a.jpg although a.png was passed.
    ApiHelper.makeThumbnail = async () => new Blob(['x']);
    // The reply repeats the token, so the upload's reply has to be masked as well as its request.
    bench.srv.answer = json({ success: true, errorCode: 200, data: [{ id: '1', token: TOKEN }] });
    await ApiHelper.uploadFile([{ name: 'a.png' }]);
    expect(consoleText()).not.toContain(TOKEN);
    expect(consoleText()).toContain('files[]: a.jpg (image/jpeg, 1 bytes)');
  });

  // A JSON parser's error message may quote the text it failed on, so logging that message as it
  // is could expose the token. The log should say only that the reply is not JSON.
  it.each([
    ['cut off after the token', '{"success":true,"data":{"token":"fresh-9f3c1a","id":'],
    ['not JSON around the token', '<p>token fresh-9f3c1a</p>'],
    ['a bad value beside the token', '{"token":"fresh-9f3c1a", "a": tru}'],
  ])('a reply that is not JSON (%s) keeps its text out of the console', async (_label, body) => {
    bench.srv.answer = { body };
    expect(await ApiHelper.loadActivityList({})).toStrictEqual(NETWORK_ERROR);
    expect(consoleText()).toContain('not JSON');
    expect(consoleText()).not.toContain('fresh-9f3c1a');
  });

  it('a text part of a form named like a secret is masked', async () => {
    const form = new FormData();
    form.append('password', 'p@ss-1');
    form.append('note', 'plain');
    // Form parts are masked by their names, as JSON keys are: the value of `password` is replaced,
    // while `note` is written out in quotes.
    await ApiHelper.httpPostFile(`${bench.srv.url}/volunteer/api/v1/volunteer/attachment/add2`, form);
    expect(consoleText()).toContain('password=***');
    expect(consoleText()).toContain('note="plain"');
    expect(consoleText()).not.toContain('p@ss-1');
  });
});

// ---- reply handling never throws ----------------------------------------------------------------

describe('reply handling', () => {
  it('any reply body completes with a reply map whose success is a boolean', async () => {
    // No key is required, so any of the four may be missing, and each may also hold a value of the
    // wrong type. The listed error codes include 402, the one sessionEnded acts on, and the text
    // "200" in place of the number.
    const replyLike = fc.record(
      {
        success: fc.oneof(fc.boolean(), fc.jsonValue()),
        errorCode: fc.oneof(fc.constantFrom(200, 402, 500, '200'), fc.jsonValue()),
        errorMsg: fc.oneof(fc.string(), fc.jsonValue()),
        data: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    // Three sources, from near to far: replies with odd fields, valid JSON of any shape, and plain
    // text that is mostly not JSON at all.
    const bodies = fc.oneof(
      replyLike.map((r) => JSON.stringify(r)),
      fc.jsonValue().map((v) => JSON.stringify(v) ?? ''),
      fc.string(),
    );
    await fc.assert(
      fc.asyncProperty(bodies, async (body) => {
        bench.srv.answer = { body };
        // The generated text also travels in the request, so encoding it is tested along with
        // reading the answer.
        const reply = await ApiHelper.addActivityServiceApply({ remark: body });
        expect(typeof reply.success).toBe('boolean');
        // These two calls have no expectation of their own: a throw from either would fail the
        // property.
        await ApiHelper.httpGet(`${bench.srv.url}/x`);
        await ApiHelper.loadArticleDetail(body);
      }),
      { numRuns: 150 },
    );
  });
});
