// Runs in the page's head before anything is drawn (a plain script, so it may not wait for the
// app): the page takes the colour scheme and the accessibility choices stored on this device, and
// the landing page that index.html carries stays hidden where the app will not start on it (a
// stored session, or an address of another screen), so no other screen flashes first.
// The app applies the same choices again once it runs.
(function () {
  var root = document.documentElement;
  function read(key) {
    try {
      return localStorage.getItem(key);
    } catch (error) {
      return null;
    }
  }

  var hasMedia = typeof matchMedia === 'function';
  if (hasMedia && matchMedia('(prefers-reduced-motion: reduce)').matches) root.classList.add('reduced-motion');

  var theme = read('jarvelo_theme') || 'auto';
  var systemDark = hasMedia && matchMedia('(prefers-color-scheme: dark)').matches;
  if (theme === 'dark' || (theme === 'auto' && systemDark)) root.classList.add('dark');

  var settings = null;
  try {
    settings = JSON.parse(read('acc-settings') || 'null');
  } catch (error) {
    settings = null;
  }
  if (settings && typeof settings === 'object') {
    if (settings.textSize === 'large') root.classList.add('acc-text-large');
    if (settings.textSize === 'xl') root.classList.add('acc-text-xl');
    var toggles = {
      contrast: 'acc-high-contrast',
      grayscale: 'acc-grayscale',
      readableFont: 'acc-readable-font',
      underlineLinks: 'acc-links-underline',
      stopAnimations: 'acc-stop-animations',
      bigCursor: 'acc-big-cursor',
    };
    for (var key in toggles) if (settings[key]) root.classList.add(toggles[key]);
  }

  // In a browser (not the phone apps' shells) the app will show the floating accessibility
  // button: pages keep room for it from the first paint, so nothing moves up when it comes.
  var shell = window.androidBridge || (window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.bridge);
  if (!shell) root.classList.add('acc-button-expected');

  var landingAddress = location.pathname === '/' && !/[?&]register=true(&|$)/.test(location.search);
  if (read('pennyup_auth_token') !== null || !landingAddress) root.classList.add('landing-markup-off');
})();
