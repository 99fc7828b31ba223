/* Toggles the small-screen menu. */
(function () {
  var nav = document.getElementById('site-navigation');
  if (!nav) return;
  nav.classList.add('ready');
})();
