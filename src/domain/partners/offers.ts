/**
 * Rows of the partners' lists as they send them. Each list has its own fields;
 * values arrive as text or numbers and fields go missing, so pages read them
 * through domain/values.ts.
 */

/** xianwan `try_api_list` (`items`), `quickEarnList` and `myActionAdList` (`list`). */
export interface XianwanOffer {
  adid?: unknown;
  adnamecut?: unknown;
  adname?: unknown;
  imgurl?: unknown;
  issue?: unknown;
  intro?: unknown;
  /** Yuan followed by one unit character. */
  showmoney?: unknown;
  /** Yuan as a plain number. */
  earnmoney?: unknown;
  /** "2" or "3" once the user took the offer up. */
  ustatus?: unknown;
  adlink?: unknown;
  starttime?: unknown;
  stoptime?: unknown;
}

/** xiqu `cpa/list` (`data`). */
export interface XiquOffer {
  adname?: unknown;
  imgurl?: unknown;
  intro?: unknown;
  showmoney?: unknown;
  adlink?: unknown;
  /** Shares left. */
  dayCount?: unknown;
  /** 4 once the user finished the offer. */
  ustatus?: unknown;
  starttime?: unknown;
  stoptime?: unknown;
}

/** taojin `getList` (`data.List`). */
export interface TaojinOffer {
  Logo?: unknown;
  AppName?: unknown;
}

/** xiangwan `SDK_Api_AdList` (`data.items`). */
export interface XiangwanOffer {
  imgurl?: unknown;
  adname?: unknown;
  /** Handed to the xiangwan plugin to open the offer. */
  infourl?: unknown;
}

/** duoyou `list` (`data`). */
export interface DuoyouOffer {
  product_icon?: unknown;
  title?: unknown;
  advert_id?: unknown;
}

export type OfferItem = XianwanOffer | XiquOffer | TaojinOffer | XiangwanOffer | DuoyouOffer;

/** A reward row of the offer detail (`award0` tasks, `award1` recharge rebates). */
export interface AwardRow {
  groupname?: unknown;
  progress?: unknown;
  event?: unknown;
  /** Yuan as a plain number. */
  money?: unknown;
  /** 0 while not yet reached. */
  progressType?: unknown;
}

/** The offer detail of xianwan's `try_api_adInfo`. */
export interface ADInfo {
  baseInfo?: {
    imgUrl?: unknown;
    appSize?: unknown;
    /** Total value, yuan followed by one unit character. */
    appAMoney?: unknown;
    /** The reward shown, yuan as a plain number. */
    AMoney?: unknown;
    nowDate?: unknown;
    stopTime?: unknown;
    /** Non-empty (or true) when the partner knows the user's account in the app. */
    appReg?: unknown;
    /** May hold markup: sanitize before showing it as such. */
    appShowMsg?: unknown;
    pageName?: unknown;
    /** "1" when the user may not take the offer up. */
    limit?: unknown;
  };
  awardName?: unknown[];
  awardList?: { award0?: AwardRow[]; award1?: AwardRow[] };
}

/** A level-up ranking award beside `ADInfo` in the detail reply. */
export interface ActivityRow {
  orderindex?: unknown;
  aname?: unknown;
  pcount?: unknown;
  awardrecord?: Array<{ arank?: unknown; merid?: unknown; money?: unknown }>;
}
