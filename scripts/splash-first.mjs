// Gives the page's splash picture the network to itself: the splash keeps its time counted from when
// the picture shows, so every byte of script fetched beside it makes the whole start later. The
// export's script tags are kept in the page, inert, and an inline loader starts them, in their
// order, once the picture has loaded or failed; they arrive well within the splash's time.
// `node scripts/splash-first.mjs [build folder]` (default dist), run after `expo export`.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dir = path.resolve(process.argv[2] ?? path.join(root, 'dist'));

// A type the browser does not run, so it neither fetches nor runs the tag until the loader does.
const HELD_TYPE = 'text/x-after-splash';

const LOADER = `<script>
(function () {
  var picture = document.querySelector('#page-splash img');
  var started = false;
  function start() {
    if (started) return;
    started = true;
    document.querySelectorAll('script[type="${HELD_TYPE}"]').forEach(function (held) {
      var script = document.createElement('script');
      script.src = held.getAttribute('src');
      script.async = false;
      document.body.appendChild(script);
    });
  }
  if (!picture || picture.complete) start();
  else {
    picture.addEventListener('load', start);
    picture.addEventListener('error', start);
  }
})();
</script>`;

const page = path.join(dir, 'index.html');
const html = readFileSync(page, 'utf8');
if (!html.includes(HELD_TYPE)) {
  let held = 0;
  const rewritten = html.replace(/<script src="([^"]+)" defer><\/script>/g, (_, src) => {
    held += 1;
    return `<script type="${HELD_TYPE}" src="${src}"></script>`;
  });
  if (held === 0) throw new Error(`No script tags to hold in ${page}`);
  writeFileSync(page, rewritten.replace('</body>', `${LOADER}</body>`));
  console.log(`Splash first: ${held} scripts start once the splash picture has shown`);
}
