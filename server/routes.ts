import type { Hono } from 'hono';
import type { State } from './state';
import { registerAccount } from './user/account';
import { registerPartners } from './partners';
import { registerHome } from './user/home';
import { registerWechat } from './standins/wechat';
import { registerProfile } from './user/profile';
import { registerOssapi } from './ossapi/tximg';
import { registerRankings } from './user/rankings';
import { registerVip } from './user/vip';
import { registerSecurity } from './user/security';
import { registerAlipay } from './standins/alipay';
import { registerNews } from './news/feed';
import { registerWallet } from './user/wallet';
import { registerTaskjson } from './user/taskjson';
import { registerTasks } from './user/tasks';
import { registerAddresses } from './user/addresses';
import { registerDelivery } from './user/delivery';
import { registerLuckyDraw } from './user/luckydraw';
import { registerGoods } from './goods/goods';
import { registerPrizePictures } from './goods/pictures';
import { registerExchange } from './user/exchange';
import { registerDuobao } from './duobao/duobao';
import { registerPayment } from './standins/payment';
import { registerRecharge } from './pay/recharge';
import { registerReferral } from './user/referral';
import { registerXy28 } from './games/xy28';
import { registerXq28 } from './games/xq28';
import { registerChallenges } from './daka/challenges';

/** Every family of calls the pages make, and the stand-ins of the outside services. */
export const REGISTRATIONS: Array<(app: Hono, state: State) => void> = [
  registerAccount,
  registerPartners,
  registerHome,
  registerWechat,
  registerProfile,
  registerOssapi,
  registerRankings,
  registerVip,
  registerSecurity,
  registerAlipay,
  registerNews,
  registerTaskjson,
  registerTasks,
  registerWallet,
  registerLuckyDraw,
  registerGoods,
  registerPrizePictures,
  registerPayment,
  registerRecharge,
  registerReferral,
  registerXy28,
  registerXq28,
  registerExchange,
  registerDuobao,
  registerChallenges,
  registerAddresses,
  registerDelivery,
];
