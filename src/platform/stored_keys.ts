/** The kinds of value a preference holds, and what each is read as. */
export interface StoredKinds {
  text: string;
  flag: boolean;
  textList: string[];
}

export interface StoredKeyOf<K extends keyof StoredKinds, N extends string = string> {
  readonly name: N;
  readonly kind: K;
}

const key =
  <K extends keyof StoredKinds>(kind: K) =>
  <N extends string>(name: N): StoredKeyOf<K, N> => ({ name, kind });
const text = key('text');
const flag = key('flag');
const textList = key('textList');

/**
 * Every key the app keeps in the preference store, with the kind of value it holds; the store
 * takes no other. The names are what phones already hold: renaming one would lose an updated
 * phone's sign-in, theme or histories.
 */
export const StoredKeys = {
  /** The signed-in member record as JSON, without its token; "" once signed out. */
  member: text('member'),
  /** The member's token on the web build; devices keep it in their secure store, under the same name. */
  memberToken: text('memberToken'),
  /** The account name of the last sign-in, as it was typed. */
  loginId: text('loginId'),
  /** "ThemeType.LIGHT" or "ThemeType.DARK". */
  curThemeType: text('curThemeType'),
  /** false once the start screen's guide has been left; missing on a first run. */
  firstRun: flag('firstRun'),
  /** The activity search's history, newest first. */
  searchHistory: textList('searchHistory'),
  /** The team search's history, newest first. */
  searchMemberGroupHistory: textList('searchMemberGroupHistory'),
} as const;

/** A key of the table. */
export type StoredKey = (typeof StoredKeys)[keyof typeof StoredKeys];
/** A key of the table that holds values of one kind. */
export type StoredKeyOfKind<K extends keyof StoredKinds> = Extract<StoredKey, { kind: K }>;
