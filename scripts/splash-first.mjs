// Gives the page's splash picture the network to itself: the splash keeps its time counted from when
// the picture shows, so every byte of script fetched beside it makes the whole start later. The
// export's script tags are kept in the page, inert, and an inline loader starts them, in their
// order, once the picture has loaded or failed; they arrive well within the splash's time.
// Those scripts run every module they hold as soon as they arrive, so each is marked for Chromium
// to compile whole while it downloads, rather than a function at a time as it runs.
// `node scripts/splash-first.mjs [build folder]` (default dist), run after `expo export`.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dir = path.resolve(process.argv[2] ?? path.join(root, 'dist'));

// V8's hint that every function of the file runs as it loads; other engines read it as a comment.
const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad\n';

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

function compileWhole(src) {
  const file = path.join(dir, src);
  writeFileSync(file, COMPILE_WHOLE + readFileSync(file, 'utf8'));
  // A source map written beside the script gets the added line too, so it still points true.
  const mapFile = `${file}.map`;
  if (existsSync(mapFile)) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
  }
}

const page = path.join(dir, 'index.html');
const html = readFileSync(page, 'utf8');
// A page already rewritten has its scripts marked too: a second run changes nothing.
if (!html.includes(HELD_TYPE)) {
  const held = [];
  const rewritten = html.replace(/<script src="([^"]+)" defer><\/script>/g, (_, src) => {
    held.push(src);
    return `<script type="${HELD_TYPE}" src="${src}"></script>`;
  });
  if (held.length === 0) throw new Error(`No script tags to hold in ${page}`);
  held.forEach(compileWhole);
  writeFileSync(page, rewritten.replace('</body>', `${LOADER}</body>`));
  console.log(`Splash first: ${held.length} scripts start once the splash picture has shown`);
}
