/**
 * Builds the table of pages at module load and answers lookups on it. A text of paths fixes which
 * routes exist and in what order; a set and an options map, both keyed by the same path strings,
 * add each route's kind and window look. The three are joined into one entry per path, and an
 * index over those same entry objects serves the lookups. A key in the set or the map that matches
 * no path in the text is ignored without an error, so a renamed route has to be changed in each
 * place.
 */
export interface WindowOptions {
  navigationStyle: 'custom' | 'default';
  navigationBarTitleText: string;
  navigationBarTextStyle: 'black' | 'white';
  navigationBarBackgroundColor: string;
  backgroundColor: string;
  /** Overlay routes: the page below stays visible. */
  background?: 'transparent';
  animationType?: 'fade-in';
  enablePullDownRefresh?: boolean;
  backgroundTextStyle?: 'dark' | 'light';
}

export type RouteKind = 'native' | 'web';

/**
 * One joined row. Callers get the shared object itself, so a change made to an entry would show in
 * later lookups.
 */
export interface RouteEntry {
  path: string;
  kind: RouteKind;
  /**
   * True for the route equal to `ENTRY_ROUTE`, judged by path and not by position.
   */
  isQuit: boolean;
  window: WindowOptions;
}

export const APP_NAME = 'Zorvane';

/**
 * Defaults under every route's window. Each entry spreads them into a fresh object, so no two
 * entries share a window.
 */
export const GLOBAL_WINDOW: Readonly<WindowOptions> = Object.freeze({
  navigationStyle: 'custom',
  navigationBarTitleText: APP_NAME,
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#EAEAEA',
  backgroundColor: '#EAEAEA',
});

/**
 * Spaces and line breaks separate alike, so the wrapping carries no meaning, but the order does:
 * it becomes the registry order. The filter drops the empty strings that white space at either end
 * would leave.
 */
const ROUTES = `pages/index/index pages/shouye/shouye pages/zhuanqian/zhuanqian pages/yule/yule pages/toutiao/toutiao
pages/wode/wode pages/xingyun/xingyun pages/xingyun/wodetouzhu pages/xingyun/zidongtouzhu pages/xingyun/touzhumoshi
pages/xingyun/niurenbang pages/xingyun/bangzhu pages/xingyun/fenxi pages/xingyun/touzhuxiangqing pages/xingyun/touzhu
pages/xingyun/moshibianji pages/xingyun/yonghutouzhu pages/xingqiu/xingqiu pages/xingqiu/guize pages/xingqiu/lishijiemi
pages/xingqiu/fenxi pages/xingqiu/wodejiemi pages/xingqiu/zidongjiemi pages/xingqiu/shijiepaiming pages/xingqiu/yonghujiemi
pages/xingqiu/jiemimoshi pages/xingqiu/touzhuxiangqing pages/wode/gerenziliao pages/wode/xiugainicheng pages/wode/xiaoxitongzhi
pages/wode/anquanshezhi pages/wode/shoujibangding pages/wode/dizhiguanli pages/wode/dizhibianji pages/wode/changjianwenti
pages/wode/tiyanrenwu pages/wode/lianxikefu pages/wode/zhanghutixian pages/wode/zhanghumingxi pages/wode/wodejiangpin
pages/wode/shenqingfahuo pages/wode/qiandao pages/wode/vip pages/wode/kaitongjilu pages/wode/tuiguangzhuanqian
pages/wode/wodehaoyou pages/wode/tongjixiangqing pages/wode/yaoqinghaoyou pages/wode/wodehuiyuan pages/duobao/duobao
pages/duobao/duobaojilu pages/duobao/guize pages/duobao/duobaoxiangqing pages/duobao/wodeduobao pages/choujiang/choujiang
pages/shouye/gengxin pages/wode/xinshourenwu pages/daka/daka pages/daka/chongzhi pages/daka/chongzhijilu
pages/daka1/daka pages/daka1/canyu pages/daka1/guize pages/daka1/wodezhanji pages/daka2/daka
pages/daka2/canyu pages/daka2/guize pages/daka2/wodezhanji pages/daka3/daka pages/daka3/canyu
pages/daka3/guize pages/daka3/wodezhanji pages/xingqiu/paimingjiangli pages/xingyun/zhengbasai pages/choujiang/guize
pages/wode/denglu pages/web/web pages/qidongye/qidongye pages/wode/touxiang pages/wode/chenggong
pages/wode/tixianjilu pages/wode/huodong pages/wode/chapingad pages/shouye/shouyead pages/zhuanqian/youxi
pages/zhuanqian/web pages/toutiao/web pages/paihangbang/paihangbang pages/paihangbang/paihangbangjiang pages/shouye/guize
pages/shouye/shipin pages/shouye/xianwan pages/shouye/xianwanweb pages/shouye/xiquweb pages/shouye/duoyouweb
pages/shouye/taojin pages/shouye/xiqu pages/shouye/duoyou pages/shouye/yuwan pages/yindaoye/yindaoye
pages/shangpin/shangpin pages/shangpin/shangpinduihuan pages/shangpin/xuzhi pages/wowan/index pages/wowan/adDetail`
  .split(/\s+/)
  .filter(Boolean);

/**
 * Paths listed here get the kind `web`; a path left out falls back to `native`.
 */
const WEB_ROUTES = new Set([
  'pages/wode/touxiang',
  'pages/zhuanqian/web',
  'pages/toutiao/web',
  'pages/shouye/xianwan',
  'pages/shouye/xianwanweb',
  'pages/shouye/xiquweb',
  'pages/shouye/duoyouweb',
  'pages/shouye/taojin',
  'pages/shouye/xiqu',
  'pages/shouye/duoyou',
  'pages/shouye/yuwan',
  'pages/wowan/index',
  'pages/wowan/adDetail',
]);

/**
 * Laid whole over the defaults for three routes. `background` is what `isOverlay` tests; the clear
 * `backgroundColor` alone would not make a route an overlay.
 */
const OVERLAY: Partial<WindowOptions> = {
  navigationStyle: 'custom',
  animationType: 'fade-in',
  background: 'transparent',
  backgroundColor: 'rgba(0,0,0,0)',
};

/**
 * Only differences from `GLOBAL_WINDOW` are needed. A key present here wins even when its value is
 * empty: `pages/wowan/adDetail` gets the title '' and not `APP_NAME`, while its colours stay the
 * global ones.
 */
const OWN_OPTIONS: Record<string, Partial<WindowOptions>> = {
  'pages/index/index': { backgroundColor: '#FFFFFF' },
  'pages/shouye/shouye': { backgroundColor: '#EAEAEA' },
  'pages/wode/denglu': { backgroundColor: '#FFFFFF' },
  'pages/yindaoye/yindaoye': { backgroundColor: '#272635' },
  'pages/shouye/gengxin': OVERLAY,
  'pages/wode/chapingad': OVERLAY,
  'pages/shouye/shouyead': OVERLAY,
  'pages/zhuanqian/web': { navigationStyle: 'default', navigationBarTitleText: '任务详情' },
  'pages/toutiao/web': { navigationStyle: 'default', navigationBarTitleText: '今日资讯' },
  'pages/wowan/index': {
    navigationBarTitleText: '游戏中心',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#F7F7F7',
    backgroundColor: '#FFFFFF',
    enablePullDownRefresh: false,
  },
  'pages/wowan/adDetail': { navigationBarTitleText: '', enablePullDownRefresh: false, backgroundTextStyle: 'dark' },
  'pages/xingqiu/xingqiu': { backgroundColor: '#2D273D' },
  'pages/wode/qiandao': { backgroundColor: '#ff793e' },
  'pages/choujiang/choujiang': { backgroundColor: '#FB824A' },
  'pages/daka/daka': { backgroundColor: '#D3E0FA' },
  'pages/daka1/daka': { backgroundColor: '#D3E0FA' },
  'pages/daka2/daka': { backgroundColor: '#D3E0FA' },
  'pages/daka3/daka': { backgroundColor: '#D3E0FA' },
  'pages/wode/touxiang': { backgroundColor: '#F1F2F5' },
  'pages/paihangbang/paihangbang': { backgroundColor: '#899DFB' },
  'pages/shouye/guize': { backgroundColor: '#B049F5' },
};

/**
 * Has to stand above the registry, which reads it while the module loads. The registry test also
 * expects this path to come first in `ROUTES`.
 */
export const ENTRY_ROUTE = 'pages/index/index';

/** The closed list of routes that can be opened, in registry order. */
export const PAGE_REGISTRY: readonly RouteEntry[] = Object.freeze(
  ROUTES.map((path): RouteEntry => ({
    path,
    kind: WEB_ROUTES.has(path) ? 'web' : 'native',
    isQuit: path === ENTRY_ROUTE,
    window: { ...GLOBAL_WINDOW, ...(OWN_OPTIONS[path] ?? {}) },
  })),
);

/**
 * Holds the same entry objects as the list. If a path stood twice, the later entry would win here
 * while the list kept both.
 */
const BY_PATH = new Map(PAGE_REGISTRY.map((e) => [e.path, e]));

/**
 * Matches the exact path text: a leading slash or a query string finds nothing and gives
 * undefined.
 */
export function findRoute(path: string): RouteEntry | undefined {
  return BY_PATH.get(path);
}

export function isOverlay(entry: RouteEntry): boolean {
  return entry.window.background === 'transparent';
}
