#!/usr/bin/env bash
# Installs what is missing, starts the sandbox and the app against it, and prints the address to open.
# SANDBOX_PORT (default 4010; it uses this port and the next two) and APP_PORT (default 5173) move them.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/lib.sh

ensure_node
ensure_node_modules

SANDBOX_PORT=${SANDBOX_PORT:-4010}
APP_PORT=${APP_PORT:-5173}
pids=()
cleanup() {
  for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null || true; done
}
trap cleanup EXIT
trap 'exit 130' INT TERM

# The tools themselves, not through npx, so that stopping them stops them.
SANDBOX_PORT=$SANDBOX_PORT node_modules/.bin/tsx sandbox/src/main.ts &
pids+=($!)
VITE_ENV=sandbox VITE_SANDBOX_PORT=$SANDBOX_PORT node_modules/.bin/vite --port "$APP_PORT" --strictPort --clearScreen false &
pids+=($!)

# Wait until both answer, or stop if either died.
node -e '
  const urls = process.argv.slice(1);
  const deadline = Date.now() + 120000;
  (async () => {
    for (const u of urls) {
      for (;;) {
        try { await fetch(u); break; } catch {}
        if (Date.now() > deadline) { console.error("not answering: " + u); process.exit(1); }
        await new Promise((r) => setTimeout(r, 300));
      }
    }
  })();
' "http://127.0.0.1:$((SANDBOX_PORT + 1))/" "http://127.0.0.1:$APP_PORT/"

cat <<MSG

  Kestavo app (sandbox): open http://127.0.0.1:$APP_PORT/
  Phone size: the browser's device toolbar (F12, then Ctrl+Shift+M), e.g. 390 x 844.
  Demo sign-in: see README.md. Ctrl+C stops both.

MSG
wait -n "${pids[@]}"
