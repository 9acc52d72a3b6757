#!/usr/bin/env bash
# npm start: builds the web app and serves it with the mock server. The smart-health tile opens
# the mock server's stand-in page, served on the next port: the app shows no page of its own
# origin in its web view.
set -euo pipefail
cd "$(dirname "$0")/.."
port="${PORT:-8080}"
health_port="${HEALTH_PORT:-$((port + 1))}"
export SMART_HEALTH_URL="${SMART_HEALTH_URL:-http://127.0.0.1:${health_port}/}"
npx vite build
exec npx tsx mock-server/main.ts --static dist --port "$port" --health-port "$health_port"
