/*
 * Builds the partners' pages as complete HTML strings: an offer wall, a single offer and a failure
 * notice. Each builder escapes its own text, assembles a body and hands it to documentOf, which
 * adds the head, the theme colours and the shared styles. The wall and offer pages also end with a
 * small script that shows whether the app's bridge is present.
 */
import { escapeXml as esc, yuanText, type Offer } from './catalog';

export interface Theme {
  /** Brand line of the wall. */
  brand: string;
  /**
   * Main colour, placed in the style block unescaped like accent, so both must be fixed CSS
   * colours and not request data.
   */
  color: string;
  /** Second colour of the header gradient. */
  accent: string;
}

/**
 * Shared by every theme: the colours come in through the variables --c and --a, which documentOf
 * defines on the root element for each page.
 */
const BASE_CSS = `
*{box-sizing:border-box}body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;background:#f5f6f8;color:#222;-webkit-tap-highlight-color:transparent}
a{color:inherit;text-decoration:none}
.hero{padding:18px 16px 22px;color:#fff;background:linear-gradient(135deg,var(--c),var(--a));border-radius:0 0 22px 22px}
.hero-top{display:flex;justify-content:space-between;align-items:center;font-size:15px;font-weight:600}
.env{font-size:11px;font-weight:400;padding:3px 8px;border-radius:10px;background:rgba(255,255,255,.22)}
.env.on{background:#fff;color:var(--c)}
.hero-amount{margin-top:14px}.hero-amount small{display:block;font-size:12px;opacity:.85}
.hero-amount strong{font-size:34px;letter-spacing:.5px}
.hero-note{margin-top:6px;font-size:12px;opacity:.9}
.tabs{display:flex;gap:8px;padding:14px 12px 6px}
.tabs a{padding:6px 14px;border-radius:16px;background:#fff;font-size:13px;color:#555;box-shadow:0 1px 3px rgba(0,0,0,.05)}
.tabs a.on{background:var(--c);color:#fff}
.offers{list-style:none;margin:0;padding:6px 12px 12px}
.offers li{margin-bottom:10px}
.row{display:flex;align-items:center;gap:12px;padding:12px;background:#fff;border-radius:14px;box-shadow:0 2px 8px rgba(0,0,0,.04)}
.row img{width:56px;height:56px;border-radius:14px;flex:none}
.info{flex:1;min-width:0}
.name{margin:0;font-size:15px;font-weight:600;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.name em{font-style:normal;font-size:10px;font-weight:400;color:var(--c);border:1px solid var(--c);border-radius:4px;padding:0 4px;margin-left:4px;vertical-align:2px}
.intro{margin:5px 0 0;font-size:12px;color:#888;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.reward{flex:none;text-align:center}
.reward b{display:block;color:#f03e3e;font-size:16px}
.reward i{display:inline-block;margin-top:4px;font-style:normal;font-size:12px;color:#fff;background:var(--c);padding:4px 10px;border-radius:12px}
footer{padding:6px 0 24px;text-align:center;font-size:11px;color:#aaa}
.detail{padding:20px 16px;display:flex;gap:14px;align-items:center;color:#fff;background:linear-gradient(135deg,var(--c),var(--a))}
.detail img{width:72px;height:72px;border-radius:18px;border:2px solid rgba(255,255,255,.6)}
.detail h1{margin:0;font-size:19px}.detail p{margin:6px 0 0;font-size:12px;opacity:.9}
.total{margin:-12px 16px 0;position:relative;background:#fff;border-radius:14px;padding:14px;display:flex;justify-content:space-between;align-items:center;box-shadow:0 2px 10px rgba(0,0,0,.06)}
.total span{font-size:13px;color:#666}.total b{font-size:22px;color:#f03e3e}
.card{margin:12px 16px;background:#fff;border-radius:14px;padding:4px 14px 10px}
.card h3{font-size:15px;margin:12px 0 6px}
.card ol{margin:0;padding:0;list-style:none;counter-reset:s}
.card li{display:flex;justify-content:space-between;gap:10px;padding:10px 0;border-bottom:1px solid #f1f1f1;font-size:13px;counter-increment:s}
.card li:last-child{border-bottom:0}
.card li span::before{content:counter(s);display:inline-block;width:18px;height:18px;line-height:18px;text-align:center;border-radius:50%;background:var(--c);color:#fff;font-size:11px;margin-right:8px}
.card li b{color:#f03e3e;white-space:nowrap}
.card p{font-size:12px;color:#888;line-height:1.7;margin:4px 0}
.cta{display:block;margin:16px;padding:13px 0;border:0;width:calc(100% - 32px);border-radius:24px;background:linear-gradient(90deg,var(--c),var(--a));color:#fff;font-size:16px;font-weight:600;text-align:center}
.notice{margin:0 16px;font-size:12px;color:var(--c);text-align:center;min-height:16px}
.fail{padding:80px 24px;text-align:center;color:#666}.fail h1{font-size:18px;color:#333}.fail code{color:#c92a2a}
`;

/**
 * Checks for the bridge at once and again on zvbridgeready, so the label is right whether the app
 * injects the bridge before or after this script runs. It has to follow the zv-env element in the
 * body, otherwise the first check finds nothing to mark.
 */
const BRIDGE_MARK = `<script>(function(){function mark(){if(!window.zvBridge)return;var e=document.getElementById('zv-env');if(e){e.textContent='APP已连接';e.className='env on';}}mark();window.addEventListener('zvbridgeready',mark);})();</script>`;

/**
 * Only the title is escaped here. The body goes in as markup, so callers must escape each piece of
 * text they put into it.
 */
function documentOf(title: string, theme: Theme, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1"><title>${esc(title)}</title><style>:root{--c:${theme.color};--a:${theme.accent}}${BASE_CSS}</style></head><body>${body}</body></html>`;
}

/**
 * One link of the wall's tab bar. Give label and href unescaped, as wallPage escapes both;
 * escaping them beforehand would show up doubled.
 */
export interface WallTab {
  label: string;
  /**
   * May be relative; the browser resolves it against the address of the wall page.
   */
  href: string;
  on: boolean;
}

/** An offer list page of a partner wall. */
export function wallPage(o: { title: string; theme: Theme; offers: readonly Offer[]; tabs: WallTab[]; iconBase: string; linkFor: (offer: Offer) => string }): string {
  // Adds up only the offers shown, in whole fen, so the headline follows the chosen tab. Rewards
  // of 1550, 6660 and 2800 make 11010, printed as "110.10". An empty list gives "0.00".
  const total = o.offers.reduce((s, x) => s + x.rewardFen, 0);
  // linkFor returns a plain address. Escaping turns its & into &amp;, which the browser reads back
  // as &, so the query arrives unchanged. With no offers the joined string is empty and the page
  // shows its placeholder row instead.
  const rows = o.offers
    .map(
      (x) => `<li><a class="row" href="${esc(o.linkFor(x))}"><img src="${esc(`${o.iconBase}/${x.id}.svg`)}" alt=""><div class="info"><p class="name">${esc(x.name)}${x.tag ? `<em>${esc(x.tag)}</em>` : ''}</p><p class="intro">${esc(x.intro)}</p></div><div class="reward"><b>+${yuanText(x.rewardFen)}</b><i>去赚钱</i></div></a></li>`,
    )
    .join('');
  const tabs = o.tabs.map((t) => `<a href="${esc(t.href)}"${t.on ? ' class="on"' : ''}>${esc(t.label)}</a>`).join('');
  return documentOf(
    o.title,
    o.theme,
    `<header class="hero"><div class="hero-top"><span>${esc(o.theme.brand)}</span><span class="env" id="zv-env">网页版</span></div><div class="hero-amount"><small>今日可赚(元)</small><strong>${yuanText(total)}</strong></div><div class="hero-note">已有 12.8万 人在这里领到奖励</div></header><nav class="tabs">${tabs}</nav><ul class="offers">${rows || '<li class="row">暂时没有任务，稍后再来看看吧</li>'}</ul><footer>奖励以实际到账为准 · 合作方演示页面</footer>${BRIDGE_MARK}`,
  );
}

/**
 * The page of one offer. Its title changes once the page has settled, as the
 * partners' pages do. With `adInfo` the task list is left for the app's
 * loadAdInfo() to fill from the data the page carries.
 */
export function offerPage(o: { theme: Theme; offer: Offer; iconBase: string; adInfo?: boolean }): string {
  const x = o.offer;
  // Used only when adInfo is off; otherwise the same steps travel as JSON.
  const steps = x.steps.map(([event, fen]) => `<li><span>${esc(event)}</span><b>+${yuanText(fen)}元</b></li>`).join('');
  // HTML escaping would not be undone inside a script element, so < is written as a JSON escape
  // instead. A name containing </script> then cannot end the element early, and JSON.parse still
  // gives back the original text.
  const data = JSON.stringify({ id: x.id, name: x.name, steps: x.steps.map(([event, fen]) => ({ event, money: yuanText(fen) })) }).replace(/</g, '\\u003c');
  // The application/json type keeps the browser from running the block, so it only holds data for
  // loadAdInfo() to read. The section ids and data-state are what a page script can find, so keep
  // them stable.
  const stepsCard = o.adInfo
    ? `<section class="card" id="ww-ad-info" data-state="waiting"><p>正在获取任务信息...</p></section><script type="application/json" id="ww-ad-data">${data}</script>`
    : `<section class="card" id="steps"><h3>任务奖励</h3><ol>${steps}</ol></section>`;
  // JSON.stringify yields a quoted string literal that is placed straight into the script below,
  // so no quotes are added there.
  const name = JSON.stringify(x.name).replace(/</g, '\\u003c');
  // The total comes from rewardFen and not from adding the steps. The inline script stands after
  // the button and the notice because it looks up the button as soon as it runs. The title starts
  // as 任务详情 and gains the offer's name after 300 ms.
  return documentOf(
    '任务详情',
    o.theme,
    `<header class="detail"><img src="${esc(`${o.iconBase}/${x.id}.svg`)}" alt=""><div><h1>${esc(x.name)}</h1><p>${x.kind === 'game' ? '游戏' : '应用'} · ${esc(x.size)} · <span id="zv-env" class="env">网页版</span></p></div></header><div class="total"><span>完成全部任务可得</span><b>${yuanText(x.rewardFen)}元</b></div>${stepsCard}<section class="card"><h3>任务说明</h3><p>1. 仅限首次下载注册的新用户参与，老用户无法获得奖励。</p><p>2. 请按步骤完成任务，奖励一般在完成后5分钟内到账。</p><p>3. 请勿卸载应用，以免影响奖励发放。</p></section><button class="cta" type="button" id="cta">开始赚钱</button><p class="notice" id="notice"></p><script>document.getElementById('cta').addEventListener('click',function(){document.getElementById('notice').textContent='请按任务说明完成试玩，奖励将自动发放';});setTimeout(function(){document.title=${name}+' - 任务详情';},300);</script>${BRIDGE_MARK}`,
  );
}

/** What a partner shows when the sign or the account does not hold. */
export function failurePage(theme: Theme, code: number, message: string): string {
  // The code is printed on the page only; the HTTP status is the caller's choice, and duoyou sends
  // 403 with a page that shows 401. There is no zv-env label here, so the bridge script is left
  // out.
  return documentOf('出错了', theme, `<div class="fail"><h1>${esc(message)}</h1><p>错误码 <code>${code}</code></p><p>请返回后重试</p></div>`);
}
