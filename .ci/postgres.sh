#!/usr/bin/env bash
# Starts a throw-away PostgreSQL server on a loopback port for the store's tests and prints
# its address (postgres://postgres@127.0.0.1:PORT/postgres). Installs Debian's postgresql
# when it is missing. Usage: url=$(bash .ci/postgres.sh start DIR) ; bash .ci/postgres.sh stop DIR
set -eu
action="$1"
dir="$2"
# A free loopback port unless one is given: another server may hold any fixed one.
free_port() { node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"; }
SUDO=""
if [ "$(id -u)" != "0" ] && command -v sudo >/dev/null 2>&1; then SUDO="sudo"; fi
bin_dir() { ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1; }
as_postgres() {
  if [ "$(id -u)" = "0" ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

if [ "$action" = "stop" ]; then
  bin="$(bin_dir)"
  [ -n "$bin" ] && [ -d "$dir/data" ] && as_postgres "$bin/pg_ctl" -D "$dir/data" -m immediate stop >/dev/null 2>&1 || true
  exit 0
fi

if [ -z "$(bin_dir)" ]; then
  echo "Installing Debian's postgresql" >&2
  $SUDO apt-get update -qq >&2
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq postgresql >/dev/null
fi
bin="$(bin_dir)"
port="${PGPORT_FOR_TESTS:-$(free_port)}"
mkdir -p "$dir"
# The server runs as the postgres user, which must reach the folder.
if [ "$(id -u)" = "0" ]; then chmod o+x "$(dirname "$dir")"; chown postgres "$dir"; fi
# Its tools change back to the working folder, which a private checkout denies it.
cd "$dir"
as_postgres "$bin/initdb" -D "$dir/data" -A trust -U postgres >/dev/null
as_postgres "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w \
  -o "-c listen_addresses=127.0.0.1 -p $port -k $dir -c fsync=off" start >/dev/null
echo "postgres://postgres@127.0.0.1:$port/postgres"
