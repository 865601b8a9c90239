// The colour demo: changes the page's theme-color meta as a site's script would.
(function () {
  const status = document.getElementById('theme-status');
  const bar = document.getElementById('bar');
  // Looks the element up at every call because the remove button may have taken it out. A new one
  // gets the same id, so the next call reuses it instead of adding a second.
  const meta = function () {
    const found = document.getElementById('theme');
    if (found) return found;
    const made = document.createElement('meta');
    made.id = 'theme';
    made.name = 'theme-color';
    document.head.appendChild(made);
    return made;
  };
  const set = function (colour, label) {
    meta().setAttribute('content', colour);
    // Only values starting with "#" repaint the bar, so "not-a-colour" reaches the meta while the
    // bar keeps its last background.
    if (colour.charAt(0) === '#') bar.style.background = colour;
    status.textContent = 'theme-color: ' + label;
  };
  document.getElementById('theme-orange').addEventListener('click', function () {
    set('#c2410c', '#c2410c');
  });
  document.getElementById('theme-invalid').addEventListener('click', function () {
    set('not-a-colour', '"not-a-colour" (the app keeps the colour it had)');
  });
  document.getElementById('theme-remove').addEventListener('click', function () {
    const found = document.getElementById('theme');
    if (found) found.remove();
    status.textContent = 'theme-color: none';
  });
})();
