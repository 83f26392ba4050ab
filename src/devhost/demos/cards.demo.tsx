/*
 * Builds sample records once, when the module loads, by passing plain objects through the models'
 * `fromJSON`, and then draws them with ten kinds of card in one column. Activities, articles and
 * members each feed more than one kind, so a change to a record shows in several sections. Apart
 * from those shared arrays, the only state is a counter of enroll calls, which lives in the
 * component and starts at zero each time the demo is mounted.
 */
import { useState, type ReactNode } from 'react';
import { ActivityCard } from '@/customwidgets/cards/activity_card';
import { ArticleCard } from '@/customwidgets/cards/article_card';
import { ArticleCard2 } from '@/customwidgets/cards/article_card2';
import { MemberCard } from '@/customwidgets/cards/member_card';
import { MemberGroupCard } from '@/customwidgets/cards/member_group_card';
import { MemberRankCard } from '@/customwidgets/cards/member_rank_card';
import { MemberRankCard2 } from '@/customwidgets/cards/member_rank_card2';
import { MessageCard } from '@/customwidgets/cards/message_card';
import { MyActivityCard } from '@/customwidgets/cards/my_activity_card';
import { MyActivityServiceApplyCard } from '@/customwidgets/cards/my_activity_service_apply_card';
import { Activity } from '@/models/activity';
import { ActivityServiceApply } from '@/models/activity_service_apply';
import { Article } from '@/models/article';
import { Member } from '@/models/member';
import { MemberGroup } from '@/models/member_group';
import { Message } from '@/models/message';
import { registerDemo } from '@/devhost/registry';
import { demoButton } from './demo_frame';

// Every shared list card, from records as the server sends them. Each kind has a complete
// record, a long one and one with its values missing; the pictures come from the demo API
// server, some of them at paths it answers with 404 so the fallbacks show.

const at = (month: number, day: number, hour = 9) => new Date(2026, month - 1, day, hour, 0).getTime();

/**
 * `at` takes months from 1 to 12 and subtracts one because Date counts them from 0: `at(12, 6,
 * 17)` is 6 December 2026, 17:00 local time. The ids are strings because their 19 digits exceed
 * what a JavaScript number holds exactly; as numbers they would be rounded. The second record has
 * `joinCount` equal to `joinLimit`, the boundary case, and the last one carries only an id and a
 * status.
 */
const activities = [
  {
    id: '7951234000000123456',
    title: '安澜镇“清洁家园”环境整治行动',
    iconMax: '/images/activity/3.png',
    memberGroupName: '蔚砚县青穗志愿服务队',
    memberGroupNames: '蔚砚县青穗志愿服务队,砚山街道红枫志愿服务队',
    startTime: at(12, 5),
    endTime: at(12, 6, 17),
    joinCount: 12,
    joinLimit: 30,
    status: 2,
    category1Name: '社区服务',
    category2Name: '环境整治',
    cityName: '岑沅市',
  },
  {
    id: '7951234000000123789',
    title: '川口镇“银龄数字课堂”手机使用教学，教老人用手机挂号、缴费、视频通话和识别诈骗电话',
    iconMax: '/images/activity/9.png',
    memberGroupName: '安澜镇银龄互助队',
    memberGroupNames: '安澜镇银龄互助队,蔚砚县心晴心理关爱队,梧桐社区邻里帮帮团,蔚砚县书香阅读推广队',
    startTime: at(10, 28),
    endTime: at(11, 30, 17),
    joinCount: 80,
    joinLimit: 80,
    status: 4,
    category1Name: '助老助残',
    category2Name: '代办代购',
    cityName: '岑沅市',
  },
  { id: '7951234000000124001', status: 7 },
].map((json) => Activity.fromJSON(json));

/**
 * Feeds both article cards. Without an hour `at` uses 09:00, so the explicit 15 and 10 give these
 * records an afternoon and a morning time on 28 and 26 November.
 */
const articles = [
  { id: '7951234000000200011', title: '蔚砚县召开2026年志愿服务工作推进会', originalPubDate: at(11, 28, 15), thumbnail: '/images/article/1.jpg' },
  {
    id: '7951234000000200022',
    title: '“文明实践我先行”——砚山街道红枫志愿服务队深入背街小巷开展环境整治，清理卫生死角四十余处',
    originalPubDate: at(11, 26, 10),
    thumbnail: '/images/article/11.jpg',
  },
  { id: '7951234000000200033' },
].map((json) => Article.fromJSON(json));

/**
 * The rank cards get the position in this array as their `index`, and nothing here sorts it. The
 * first member leads in both scores, 90 to 89 and 12.5 to 12.4, so the order given agrees with
 * either score; keep that when editing the values.
 */
const members = [
  { id: '7951234000000300011', realName: '林晓岚', icon: '/images/member/2.png', score1: 90, score2: 12.5 },
  { id: '7951234000000300022', realName: '欧阳清禾', icon: '/images/member/4.png', score1: 89, score2: 12.4 },
  { id: '7951234000000300033' },
].map((json) => Member.fromJSON(json));

/**
 * The second group must stay second, because the column below passes `hideJoin` to the entry at
 * index 1. The last one has an icon but no name and no counts.
 */
const groups = [
  { id: '7951234000000400011', name: '蔚砚县青穗志愿服务队', icon: '/images/group/1.png', memberCount: 12, memberLimit: 50 },
  { id: '7951234000000400022', name: '蔚砚县蓝焰应急救援队（县消防救援大队志愿者分队）', icon: '/images/group/2.png', memberCount: 138, memberLimit: 200 },
  { id: '7951234000000400055', icon: '/images/group/5.png' },
].map((json) => MemberGroup.fromJSON(json));

/**
 * The first message has a short title and a longer content, the second the reverse, so each text
 * line gets a turn at being the long one.
 */
const messages = [
  { id: '7951234000000500011', title: '报名成功通知', content: '您已成功报名活动“安澜镇“清洁家园”环境整治行动”，请按时参加。' },
  { id: '7951234000000500022', title: '团队审核结果：您加入“蔚砚县青穗志愿服务队”的申请已通过审核', content: '欢迎加入！' },
  { id: '7951234000000500033' },
].map((json) => Message.fromJSON(json));

/**
 * `memberGroupNames` is one string with commas between the names, not an array. The first record
 * holds a single name and the second holds six, which tests how the card copes with a long list.
 */
const applies = [
  {
    id: '7951234000000600011',
    memberGroupNames: '梧桐社区邻里帮帮团',
    activityCategory1Name: '助老助残',
    activityCategory2Name: '代办代购',
    createDate: at(11, 30, 20),
  },
  {
    id: '7951234000000600022',
    memberGroupNames: '蔚砚县青穗志愿服务队,砚山街道红枫志愿服务队,安澜镇银龄互助队,蔚砚县杏林义诊服务队,石门街道护苗助学队,梧桐社区邻里帮帮团',
    activityCategory1Name: '教育帮扶',
    activityCategory2Name: '课业辅导',
    createDate: at(12, 1, 8),
  },
  { id: '7951234000000600033' },
].map((json) => ActivityServiceApply.fromJSON(json));

/**
 * The name is both the visible heading and the value of `data-card-section`, so a section can be
 * found in the DOM by it. Names therefore have to be unique within the column.
 */
function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section data-card-section={name} style={{ paddingBottom: 16 }}>
      <h3 style={{ margin: 0, padding: '12px 16px 0', fontSize: 13, fontWeight: 600, color: 'var(--adm-color-weak)' }}>{name}</h3>
      {children}
    </section>
  );
}

/**
 * React keys need to be unique only among siblings, so the same activity can appear in two
 * sections under the same id. Within one array a repeated id would make two cards share a key.
 */
function CardsDemo({ close }: { close: () => void }) {
  // One counter for all the ActivityCards, so it shows the total and not which card was used. The
  // updater form adds to the latest value, so two calls before a render still count as two.
  const [enrolled, setEnrolled] = useState(0);
  return (
    <div data-testid="card-column" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 16px 0' }}>
        <strong style={{ fontSize: 17 }}>列表卡片</strong>
        <button type="button" style={demoButton} onClick={close}>
          关闭演示
        </button>
      </div>
      <Section name="ActivityCard">
        <div data-testid="enroll-count" style={{ padding: '4px 16px 0', fontSize: 13 }}>{`报名 ${enrolled} 次`}</div>
        {activities.map((a) => (
          <ActivityCard key={a.id} activity={a} onEnroll={() => setEnrolled((n) => n + 1)} />
        ))}
      </Section>
      <Section name="MyActivityCard">
        {activities.map((a) => (
          <MyActivityCard key={a.id} activity={a} />
        ))}
      </Section>
      <Section name="ArticleCard">
        {articles.map((a) => (
          <ArticleCard key={a.id} article={a} />
        ))}
      </Section>
      <Section name="ArticleCard2">
        {articles.map((a) => (
          <ArticleCard2 key={a.id} article={a} />
        ))}
      </Section>
      <Section name="MemberCard">
        {members.map((m) => (
          <MemberCard key={m.id} member={m} />
        ))}
      </Section>
      <Section name="MemberRankCard">
        {members.map((m, i) => (
          <MemberRankCard key={m.id} member={m} index={i} />
        ))}
      </Section>
      <Section name="MemberRankCard2">
        {members.map((m, i) => (
          <MemberRankCard2 key={m.id} member={m} index={i} />
        ))}
      </Section>
      <Section name="MemberGroupCard">
        {groups.map((g, i) => (
          <MemberGroupCard key={g.id} memberGroup={g} hideJoin={i === 1} />
        ))}
      </Section>
      <Section name="MessageCard">
        {messages.map((m) => (
          <MessageCard key={m.id} message={m} />
        ))}
      </Section>
      <Section name="MyActivityServiceApplyCard">
        {applies.map((a) => (
          <MyActivityServiceApplyCard key={a.id} activityServiceApply={a} />
        ))}
      </Section>
    </div>
  );
}

// Calls `close` without arguments; bound directly to the button, it would receive the click event
// as the demo's result.
registerDemo('cards', (close) => <CardsDemo close={() => close()} />);
