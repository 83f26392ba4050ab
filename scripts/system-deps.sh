#!/usr/bin/env bash
# Makes sure the browser tests and benchmarks have Debian's Chromium and a CJK font (without the
# font, Chinese text renders as boxes). Installs them with apt-get when running as root; otherwise
# prints the command to run. Exit status 0 when both are present afterwards.
set -u

have_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -f "$CHROMIUM_PATH" ] && [ -x "$CHROMIUM_PATH" ]
  else
    command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
  fi
}

have_cjk_font() {
  if command -v fc-list >/dev/null 2>&1; then
    [ -n "$(fc-list :lang=zh family 2>/dev/null)" ]
  else
    dpkg-query -W -f='${Status}' fonts-wqy-microhei 2>/dev/null | grep -q 'install ok installed'
  fi
}

missing=()
if ! have_chromium; then
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    # Installing the package would not fix a wrong setting.
    echo "system-deps: CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file; unset it to use Debian's chromium." >&2
  else
    missing+=(chromium)
  fi
fi
have_cjk_font || missing+=(fonts-wqy-microhei)

if [ ${#missing[@]} -eq 0 ]; then
  have_chromium
  exit $?
fi

if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "system-deps: installing ${missing[*]} with apt-get" >&2
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -q </dev/null || echo "system-deps: apt-get update failed" >&2
  apt-get install -y -q "${missing[@]}" </dev/null || echo "system-deps: apt-get install failed" >&2
else
  echo "system-deps: missing ${missing[*]}. Install them with:" >&2
  echo "  sudo apt-get update && sudo apt-get install -y chromium fonts-wqy-microhei" >&2
  echo "  (or set CHROMIUM_PATH to a Chromium executable)" >&2
fi

status=0
have_chromium || { echo "system-deps: Chromium is still missing" >&2; status=1; }
have_cjk_font || { echo "system-deps: no CJK font installed; screenshots will show boxes for Chinese text" >&2; }
exit $status
