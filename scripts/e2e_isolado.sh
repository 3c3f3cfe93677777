#!/bin/sh
# Runs some browser flows on a port and build folder of their own, so that
# several people (or agents) can run flows side by side:
#   scripts/e2e_isolado.sh 4601 e2e/garra.test.ts
set -e
porta="$1"
shift
export PORTA_E2E="$porta" QB_DIST="dist-$porta"
npx vite build --logLevel warn --bypass-lock
exec npx playwright test "$@"
