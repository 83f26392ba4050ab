/*
 * Exercises the volunteer application form from its opening region to the result screen. The first
 * group checks how the app-wide region fills the form and the picker sheet, the second replaces
 * the send call and checks what stops a submission, and the third submits to the demo server and
 * compares the recorded bodies. Actions are dispatched on an opened page instance, and results are
 * read from its store, the navigator stack, the spies or the server's record. The app-wide region
 * has to be set before the page opens, because the form takes it over in its init effect.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { navigator } from '@/framework/navigator';
import type { PageInstance } from '@/framework/page';
import { GlobalStore, globalUpdate } from '@/globalbasestate/store';
import { Division } from '@/models/division';
import { OperateResultType } from '@/models/enums/operate_result_type';
import { OperateResult } from '@/models/operate_result';
import { ApiHelper } from '@/util/api/apihelper';
import {
  API,
  DEMO_PASSWORD,
  demoServerRule,
  leaveDevice,
  sentBodies,
  useDemoServer,
  useFreshDevice,
} from '@/test/demo_server_test_kit';
import { MemberHelper } from '@/util/api/member_helper';
import { pushScreen, stackNames } from '@/test/screen_test_kit';
import {
  formCity as city,
  formCounty as county,
  formProvince as province,
  formVillage as village,
  setGlobalDivisions,
} from '@/test/global_region_test_kit';
import { disposeOpenedPages, openPage } from '@/test/page_test_kit';
import { Toast } from '@/util/toast';
import { VolunteerApplyActionCreator as A } from './action';
import { VolunteerApplyPage } from './page';
import type { VolunteerApplyState } from './state';
import { _buildAreaBottomSheet } from './view';

const APPLY = `${API}memberAuthApply/add`;

/** The page as the route table makes it: following the global store. */
function applyPage(): VolunteerApplyPage {
  const page = new VolunteerApplyPage();
  // Without this link the page would have no feed from the global store, which the route table
  // normally connects.
  page.connectExtraStore(GlobalStore.store, (s, g) => globalUpdate(s, g));
  return page;
}

/**
 * Adds no entry to the navigator stack, so cases that assert on the stack set it up themselves.
 */
const openForm = () => openPage(applyPage());

// The global store outlives a single case, so a region set by one would otherwise still be chosen
// when the next form opens.
beforeEach(() => {
  GlobalStore.resetForTests();
});

afterEach(() => {
  disposeOpenedPages();
  leaveDevice();
});

describe('volunteer application: region', () => {
  beforeEach(async () => {
    await useFreshDevice(null);
    // The sheet's list load has no server to reach here.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('opens with the app-wide province, city and county chosen and no township', () => {
    setGlobalDivisions(province, city, county);
    const s = openForm().store.getState();
    expect([s.selectedProvince, s.selectedCity, s.selectedCounty, s.selectedVillage]).toEqual([province, city, county, null]);
    expect(s.credentialType).toBe(1);
  });

  it('with the whole country as the app-wide region nothing is chosen', () => {
    setGlobalDivisions(null, null, null);
    const s = openForm().store.getState();
    expect([s.selectedProvince, s.selectedCity, s.selectedCounty]).toEqual([null, null, null]);
  });

  // The expected level is the number of divisions chosen, but at least 1: a county gives 3, a city
  // 2, a province 1, and the whole country also 1.
  it.each<[string, [Division | null, Division | null, Division | null], number]>([
    ['a county', [province, city, county], 3],
    ['a city', [province, city, null], 2],
    ['a province', [province, null, null], 1],
    ['no region', [null, null, null], 1],
  ])('the sheet starts from the app-wide region (%s), never from the form\'s choice', (_case, region, level) => {
    setGlobalDivisions(...region);
    const i = openForm();
    // Clearing the form's city makes form and app-wide region differ in the county and city cases,
    // so a sheet built from the form's choice would fail on initialCity.
    void i.dispatch(A.onSelectCity(null));
    const props = _buildAreaBottomSheet(i.store.getState(), i.dispatch);
    expect(props).toMatchObject({
      initialLevel: level,
      initialProvince: region[0],
      initialCity: region[1],
      initialCounty: region[2],
      mode: 'form',
      dispatch: i.dispatch,
    });
  });

  it('the region line follows every report; the township ends it without an arrow; a tap on the block opens the sheet', async () => {
    setGlobalDivisions(province, city, county);
    pushScreen('volunteerApplyPage', applyPage());
    await screen.findByText('申请成为志愿者');
    // Looked up again on each call, so an assertion reads the element currently in the document.
    const line = () => document.querySelector('[data-region-line]')!;
    expect(line().textContent).toBe(`${province.name}${city.name}${county.name}`);
    // With no township chosen, each of the three names brings one arrow.
    expect(line().querySelectorAll('svg')).toHaveLength(3);

    fireEvent.click(screen.getByText('所在地区'));
    expect(navigator.top?.name).toBe('areaBottomSheet');
    // Takes the sheet off the stack again; act lets React finish the resulting updates inside the
    // test.
    act(() => void navigator.pop());
  });
});

describe('volunteer application: checks', () => {
  let add: MockInstance<typeof ApiHelper.addMemberAuthApply>;
  let info: MockInstance<typeof Toast.showInfo>;

  beforeEach(async () => {
    await useFreshDevice(null);
    // Province, city and county are complete here, so a freshly opened form lacks just the
    // township and the address.
    setGlobalDivisions(province, city, county);
    // The stack is built by hand so that stackNames() shows what a submission adds or replaces on
    // top of the form.
    navigator.setRoot('mainPage');
    void navigator.push('volunteerApplyPage');
    // Answers with a refusal, so even a form that got past the checks would not move on to the
    // result screen.
    add = vi.spyOn(ApiHelper, 'addMemberAuthApply').mockResolvedValue({ success: false, errorCode: 200 });
    // Only watched, not replaced: the toast code still runs.
    info = vi.spyOn(Toast, 'showInfo');
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  const signIn = () => MemberHelper.setLoginedUser({ id: '77', username: 'demo', telephone: '13900001111', token: 'tok-test-0000' });

  it('a visitor who is not signed in gets the sign-in screen over the form, whatever the form holds: no toast, nothing sent', async () => {
    const i = openForm();
    // Township and address are filled in, so the form itself would pass and the missing member is
    // the one thing that can stop it. The member is looked up before the form is checked, which is
    // why no toast may appear.
    void i.dispatch(A.onSelectVillage(village));
    void i.dispatch(A.onAddressChanged('砚山路 1 号'));
    await i.dispatch(A.onAddMemberAuthApply());
    expect(stackNames()).toEqual(['mainPage', 'volunteerApplyPage', 'loginPage']);
    expect(info).not.toHaveBeenCalled();
    expect(add).not.toHaveBeenCalled();
  });

  // The place is checked before the address: with both missing, the township toast is the one
  // shown. The exact comparison of the toast list below also proves that a failing form gets a
  // single toast.
  it.each<[string, (i: PageInstance<VolunteerApplyState>) => void, string]>([
    ['no township (and no address either)', () => {}, '请选择小区、乡镇'],
    [
      'a township whose city was cleared in the sheet',
      (i) => {
        void i.dispatch(A.onSelectVillage(village));
        // Clearing the city leaves selectedVillage in the state, since each select action sets one
        // field. The check must therefore look at the whole chain and not just at the township.
        void i.dispatch(A.onSelectCity(null));
        void i.dispatch(A.onAddressChanged('砚山路 1 号'));
      },
      '请选择小区、乡镇',
    ],
    ['no address typed', (i) => void i.dispatch(A.onSelectVillage(village)), '请输入地址'],
    [
      'an address of blanks',
      (i) => {
        void i.dispatch(A.onSelectVillage(village));
        // A plain space, an ideographic space and a tab: the address is not empty as a string, yet
        // counts as missing.
        void i.dispatch(A.onAddressChanged(' \u3000\t'));
      },
      '请输入地址',
    ],
  ])('%s → %s, nothing sent, the form stays', async (_case, prepare, expected) => {
    signIn();
    const i = openForm();
    prepare(i);
    await i.dispatch(A.onAddMemberAuthApply());
    expect(info.mock.calls.map((c) => c[0])).toEqual([expected]);
    expect(add).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['mainPage', 'volunteerApplyPage']);
  });
});

describe('volunteer application against the demo server', () => {
  const server = useDemoServer();

  beforeEach(async () => {
    await useFreshDevice(server);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Signs in through the server, which gives the submission a member; without one it would end
    // at the sign-in screen.
    await ApiHelper.login('demo', DEMO_PASSWORD);
    setGlobalDivisions(province, city, county);
    navigator.setRoot('mainPage');
    void navigator.push('volunteerApplyPage');
  });

  it('sends the record keys in order, the texts as typed, null for fields never edited; a refusal leaves the form', async () => {
    const toast = vi.spyOn(Toast, 'show');
    const i = openForm();
    void i.dispatch(A.onSelectVillage(village));
    // The blanks around the address pass the check, because there is text between them, and must
    // reach the server untrimmed.
    void i.dispatch(A.onAddressChanged('  砚山路 1 号 '));
    await i.dispatch(A.onAddMemberAuthApply());
    const member = MemberHelper.getLoginedUser()!;
    // Compared as JSON text rather than as objects, so the key order counts and a null field must
    // be present, not left out. The one-element list also shows that a single request was sent.
    expect(await sentBodies(server, APPLY)).toEqual([
      JSON.stringify({
        memberId: member.id,
        memberName: member.username,
        memberPhone: member.telephone,
        provinceId: province.id,
        provinceName: province.name,
        cityId: city.id,
        cityName: city.name,
        countyId: county.id,
        countyName: county.name,
        villageId: village.id,
        villageName: village.name,
        credentialType: 1,
        credentialNo: null,
        address: '  砚山路 1 号 ',
        remark: null,
      }),
    ]);
    // The identity-card number is the server's to judge; its refusal is shown by the server client.
    expect(toast.mock.calls.map((c) => c[0]).filter(Boolean)).toContain('请输入正确的身份证号码');
    // A refusal ends the effect before navigator.replace, so the form stays on top with its texts
    // and can be corrected and sent again.
    expect(stackNames()).toEqual(['mainPage', 'volunteerApplyPage']);
    expect(i.store.getState().address).toBe('  砚山路 1 号 ');
  });

  it('a field typed and then emptied goes as ""; success puts the result screen in place of the form', async () => {
    // The spy lets the call through, so the stack really changes while the arguments stay readable
    // for the check below.
    const replace = vi.spyOn(navigator, 'replace');
    const i = openForm();
    void i.dispatch(A.onSelectVillage(village));
    void i.dispatch(A.onAddressChanged('砚山路 1 号'));
    void i.dispatch(A.onRemarkChanged('周末有空'));
    // Once edited, the remark never returns to null: the second change stores "", and that is what
    // the body carries, unlike an untouched field.
    void i.dispatch(A.onRemarkChanged(''));
    void i.dispatch(A.onCredentialNoChanged('36042119900101123X'));
    await i.dispatch(A.onAddMemberAuthApply());
    const [body] = await sentBodies(server, APPLY);
    expect(JSON.parse(body!)).toMatchObject({ credentialNo: '36042119900101123X', remark: '' });
    // The form's entry is gone rather than covered, so going back from the result leads to
    // mainPage and not to a form already sent.
    expect(stackNames()).toEqual(['mainPage', 'operateResultPage']);
    const args = replace.mock.calls[0]![1] as { operateResult: OperateResult };
    expect(args.operateResult).toEqual(new OperateResult('已提交申请', '', OperateResultType.SUCCESS));
  });

  it('the identity-card number goes exactly as typed: blanks, a small x and all, unchecked', async () => {
    const i = openForm();
    void i.dispatch(A.onSelectVillage(village));
    void i.dispatch(A.onAddressChanged('砚山路 1 号'));
    // Each change carries the field's whole text and replaces the one before, so only the third
    // value is in the state at submission.
    for (const typed of [' 3', ' 360421199001011', ' 36042119900101123x ']) void i.dispatch(A.onCredentialNoChanged(typed));
    await i.dispatch(A.onAddMemberAuthApply());
    const [body] = await sentBodies(server, APPLY);
    expect(JSON.parse(body!).credentialNo).toBe(' 36042119900101123x ');
  });

  it('one submission at a time: a second tap while the first is under way sends nothing', async () => {
    // Holds the reply back for 300 ms, so that the second tap surely falls while the first request
    // is still open.
    await demoServerRule(server, 'delay', { ms: 300, path: APPLY });
    const i = openForm();
    void i.dispatch(A.onSelectVillage(village));
    void i.dispatch(A.onAddressChanged('砚山路 1 号'));
    void i.dispatch(A.onCredentialNoChanged('36042119900101123X'));
    // Deliberately not awaited here; awaiting it would finish the first submission before the
    // second tap.
    const first = i.dispatch(A.onAddMemberAuthApply());
    await i.dispatch(A.onAddMemberAuthApply());
    // The second dispatch may settle long before the reply arrives, so the first must be awaited
    // before the stack is checked.
    await first;
    expect(await sentBodies(server, APPLY)).toHaveLength(1);
    expect(stackNames()).toEqual(['mainPage', 'operateResultPage']);
  });
});
