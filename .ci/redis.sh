#!/usr/bin/env bash
# Starts a throwaway Redis on a free loopback port and prints the line that points the service tests
# at it:  eval "$(bash .ci/redis.sh)"
# Installs nothing: it uses Debian's redis-server package when present and prints nothing otherwise.
set -euo pipefail

if ! command -v redis-server >/dev/null 2>&1; then
  echo "redis.sh: no redis-server found, the tests of several processes are skipped" >&2
  exit 0
fi

port=$(node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")
dir=$(mktemp -d /tmp/quorvia-redis.XXXXXX)
redis-server --port "$port" --bind 127.0.0.1 --save '' --appendonly no --daemonize yes \
  --dir "$dir" --logfile "$dir/redis.log" --pidfile "$dir/redis.pid" >/dev/null
for _ in $(seq 1 50); do
  [ -s "$dir/redis.pid" ] && redis-cli -p "$port" ping >/dev/null 2>&1 && break
  sleep 0.1
done
echo "redis.sh: Redis running on 127.0.0.1:$port (stop with: kill \$(cat $dir/redis.pid))" >&2
echo "export TEST_REDIS_URL=redis://127.0.0.1:$port"
