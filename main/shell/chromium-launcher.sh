#!/bin/sh
# Starts the Chromium named by MARL_CHROMIUM with the arguments given, except that every
# --disable-features list is joined into one at the end. Chromium reads only the last such list, and
# the driver passes its own (the services it keeps quiet) before the window's.
set -eu
disabled=''
for argument do
  shift
  case $argument in
    --disable-features=*) disabled="${disabled:+$disabled,}${argument#--disable-features=}" ;;
    *) set -- "$@" "$argument" ;;
  esac
done
if [ -n "$disabled" ]; then set -- "$@" "--disable-features=$disabled"; fi
exec "$MARL_CHROMIUM" "$@"
