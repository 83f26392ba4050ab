// The API's routes and their handlers, in one table.
// access: "member" needs a signed-in member (402 otherwise); "open" takes a member when the
// token names one; "public" ignores the token.

import * as activity from './handlers/activity.mjs';
import * as content from './handlers/content.mjs';
import * as member from './handlers/member.mjs';
import * as team from './handlers/team.mjs';
import { addAttachments } from './uploads.mjs';

/**
 * The prefix ends in a slash because each path is appended to it as is: V + 'member/login' gives
 * '/volunteer/api/v1/volunteer/member/login'. The schemeGroup and feedback rows sit under
 * '/mobile/api/v1/' and so spell their paths out in full.
 */
const V = '/volunteer/api/v1/volunteer/';

/**
 * Rows are positional (method, path, access, handler), and the map at the end turns them into
 * objects, so two swapped entries would land under the wrong keys without an error. The handlers
 * are read from module namespaces while the table is built: a misspelled one becomes undefined
 * instead of stopping the load, as a wrong named import such as addAttachments would. Access is
 * set per row and not per resource: activityEnroll/add needs a member, while activityEnroll/list
 * also answers visitors. A list that only reads is still a POST, since its paging and filters
 * travel in the body; article/get is the one GET.
 */
export const ROUTES = [
  // Sign-in and the member's own record
  ['POST', V + 'member/login', 'public', member.login],
  ['POST', V + 'member/loginWithSms', 'public', member.loginWithSms],
  ['POST', V + 'member/sendVerificationCodeForLogin', 'public', member.sendCodeForLogin],
  ['POST', V + 'member/sendVerificationCodeForRegister', 'public', member.sendCodeForRegister],
  ['POST', V + 'member/register', 'public', member.register],
  ['POST', V + 'member/logout', 'public', member.logout],
  ['POST', V + 'member/getSelf', 'member', member.getSelf],
  ['POST', V + 'member/updateSelf', 'member', member.updateSelf],
  ['POST', V + 'member/listOpen', 'public', member.listOpen],
  ['POST', V + 'memberAuthApply/add', 'member', team.applyAsVolunteer],
  ['POST', V + 'attachment/add2', 'member', addAttachments],

  // Activities
  ['POST', V + 'activity/list', 'public', activity.listActivities],
  ['POST', V + 'activity/getSystemStat', 'public', activity.systemStat],
  ['POST', V + 'activityCategory/list', 'public', activity.listCategories],
  ['POST', V + 'activityCategory/tree', 'public', activity.categoryTree],
  ['POST', V + 'activityEnroll/add', 'member', activity.enrol],
  ['POST', V + 'activityEnroll/checkActivityIsEnrolled', 'member', activity.isEnrolled],
  ['POST', V + 'activityEnroll/list', 'open', activity.listEnrolments],
  ['POST', V + 'activityServiceApply/list', 'member', activity.listHelpRequests],
  ['POST', V + 'activityServiceApply/add', 'member', activity.addHelpRequest],

  // Teams and notifications
  ['POST', V + 'memberGroupRel/listWithMemberGroup', 'open', team.listMemberships],
  ['POST', V + 'memberGroupActCateRel/list', 'public', team.listTeamCategoryRels],
  ['POST', V + 'memberGroupJoinApply/add', 'member', team.applyToJoin],
  ['POST', V + 'message/list', 'member', team.listMessages],

  // Regions and content
  ['POST', V + 'division/list', 'public', content.listDivisions],
  ['POST', V + 'village/list', 'public', content.listVillages],
  ['POST', V + 'advert/list', 'public', content.listAdverts],
  ['POST', V + 'article/list', 'public', content.listArticles],
  ['POST', V + 'article/getArticleMapByHost', 'public', content.articlesByHost],
  ['GET', V + 'article/get', 'public', content.getArticle],
  ['POST', V + 'appVersion/list', 'public', content.listAppVersions],
  ['POST', '/mobile/api/v1/daq/schemeGroup/treeList', 'public', content.schemeTree],
  ['POST', '/mobile/api/v1/common/feedback/add', 'open', content.addFeedback],
].map(([method, path, access, handler]) => ({ method, path, access, handler }));
