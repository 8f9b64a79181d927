// Bridge between the wowan detail document and the app. The app injects it
// after every load and then calls loadAdInfo(), which fills the document's
// task section from the offer data the document carries.
(function () {
  if (!window.zvBridge) {
    window.zvBridge = Object.freeze({ platform: 'android', app: 'zorvane', version: 1 });
    document.documentElement.setAttribute('data-zv-bridge', 'ready');
    window.dispatchEvent(new Event('zvbridgeready'));
  }

  window.loadAdInfo = function loadAdInfo() {
    var target = document.getElementById('ww-ad-info');
    var source = document.getElementById('ww-ad-data');
    if (!target || !source) return;
    var ad;
    try {
      ad = JSON.parse(source.textContent || '{}');
    } catch (e) {
      return;
    }
    var steps = Array.isArray(ad.steps) ? ad.steps : [];
    target.textContent = '';
    var head = document.createElement('h3');
    head.textContent = '任务奖励（共' + steps.length + '步）';
    target.appendChild(head);
    var list = document.createElement('ol');
    steps.forEach(function (step) {
      var item = document.createElement('li');
      var name = document.createElement('span');
      name.textContent = String(step.event || '');
      var money = document.createElement('b');
      money.textContent = '+' + String(step.money || '0') + '元';
      item.appendChild(name);
      item.appendChild(money);
      list.appendChild(item);
    });
    target.appendChild(list);
    target.setAttribute('data-state', 'loaded');
  };
})();
