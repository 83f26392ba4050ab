/*
 * Draws the account screen in one of two faces, chosen at each build by whether a member is
 * stored. buildView reads the record once and hands it down, so the face, the name and the rows of
 * one build agree with each other. The picture in SignedIn follows state.member instead, which
 * changes when the reducer takes in a reloaded record. Taps go out through changeAvatar,
 * signInOver and navigator.pop, and none of their promises is awaited here.
 */
import type { CSSProperties } from 'react';
import { Adapt } from '@/screen_size/adapt';
import { Config } from '@/config';
import { ButtonBigNoAnimation } from '@/customwidgets/buttons/button_big_no_animation';
import { serviceCountText, serviceHoursText } from '@/customwidgets/cards/card_texts';
import { TitleBar } from '@/customwidgets/layout/title_bar';
import { navigator } from '@/framework/navigator';
import type { Dispatch, ViewService } from '@/framework/page';
import type { Member } from '@/models/member';
import { MemberHelper } from '@/util/api/member_helper';
import { signInOver } from '@/util/api/session';
import { ImageUtils, useImageSource } from '@/util/image/image_utils';
import { ThemeSwitcher } from '@/util/theme_switcher';
import type { ThemeData } from '@/util/theme_utils';
import { changeAvatar } from './component/avatar_change';
import type { AccountState } from './state';

const AVATAR_SIZE = 100;
const HEAD = 'userInfoHead';

/** The four rows of the signed-in face, from the stored record. */
export function accountRows(stored: Member): readonly (readonly [string, string])[] {
  // A missing telephone leaves its value blank, while a missing email reads 无. SignedIn uses each
  // title as React key and as data-account-row, so the titles must stay distinct.
  return [
    ['手机号：', stored.telephone ?? ''],
    ['电子邮箱：', stored.email ?? '无'],
    ['志愿时长：', `${serviceHoursText(stored.score1)} 小时`],
    ['志愿次数：', `${serviceCountText(stored.score2)} 次`],
  ];
}

function Avatar({ member, onTap }: { member: Member | null; onTap?: () => void }) {
  // An empty icon counts as missing, like null. The path is joined to the API address as it
  // stands, with no separator added.
  const url = member?.icon ? Config.apiBase + member.icon : null;
  // The hook must stay above the early return for a missing onTap, because React needs the same
  // hooks in the same order at every render.
  const src = useImageSource(ImageUtils.getImageProvider(url, HEAD));
  const circle: CSSProperties = {
    display: 'block',
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    margin: '0 auto',
    padding: 0,
    border: 'none',
    borderRadius: '50%',
    overflow: 'hidden',
    background: 'transparent',
  };
  // As long as the hook gives no source, the circle stays empty but keeps its 100 by 100 size, so
  // nothing below it moves when the picture arrives.
  const picture = src ? (
    <img src={src} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
  ) : null;
  // Without a tap handler the circle is a plain div, so the signed-out face offers no button that
  // does nothing.
  if (!onTap) return <div data-avatar={url ? 'network' : 'default'} style={circle}>{picture}</div>;
  return (
    <button type="button" aria-label="更换头像" data-avatar={url ? 'network' : 'default'} style={{ ...circle, cursor: 'pointer' }} onClick={onTap}>
      {picture}
    </button>
  );
}

function SignedOut({ theme }: { theme: ThemeData }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: Adapt.px(60) }} />
      <Avatar member={null} />
      <div style={{ height: Adapt.px(50) }} />
      <ButtonBigNoAnimation text="登 录" themeData={theme} onPressed={() => void signInOver()} />
    </div>
  );
}

function SignedIn({ state, stored, dispatch, theme }: { state: AccountState; stored: Member; dispatch: Dispatch; theme: ThemeData }) {
  const row: CSSProperties = { display: 'flex', alignItems: 'center', minHeight: 48, padding: '0 16px', fontSize: 16 };
  return (
    <div data-account-list="">
      <div style={{ height: Adapt.px(60) }} />
      <Avatar member={state.member} onTap={() => void changeAvatar(dispatch)} />
      <div style={{ height: 10 }} />
      <div data-account-name="" style={{ textAlign: 'center', fontSize: 16, color: theme.primaryTextColor }}>
        {stored.realName ?? '未知'}
      </div>
      <div style={{ height: Adapt.px(50) }} />
      {accountRows(stored).map(([title, value]) => (
        <div key={title} data-account-row={title} style={row}>
          <span style={{ fontWeight: 500, flex: 'none' }}>{title}</span>
          <span style={{ fontWeight: 300, flex: 1, textAlign: 'right', overflowWrap: 'anywhere', paddingLeft: 16 }}>{value}</span>
        </div>
      ))}
    </div>
  );
}

/** Signed in or out is read from the stored record at every build, so a sign-in made meanwhile shows. */
export function buildView(state: AccountState, dispatch: Dispatch, _viewService: ViewService) {
  // Null here means signed out. The record is passed on as a prop, so AccountView and SignedIn
  // need no second read.
  const stored = MemberHelper.getLoginedUser();
  return <AccountView state={state} stored={stored} dispatch={dispatch} />;
}

function AccountView({ state, stored, dispatch }: { state: AccountState; stored: Member | null; dispatch: Dispatch }) {
  const theme = ThemeSwitcher.of().themeData;
  return (
    <div
      className="account-page"
      data-signed-in={stored ? 'true' : 'false'}
      style={{ minHeight: '100%', background: theme.backgroundColor, color: theme.primaryTextColor }}
    >
      <TitleBar title="账号信息" onBack={() => void navigator.pop()} />
      {stored ? <SignedIn state={state} stored={stored} dispatch={dispatch} theme={theme} /> : <SignedOut theme={theme} />}
    </div>
  );
}
