#!/usr/bin/env bash
# Writes the five spoken order prompts to public/static/music/, in Chinese, English (en/) and Burmese (my/).
# A short two-note chime comes first so that a rider with the phone in a pocket notices the prompt
# before the words start. Needs Debian's espeak-ng, sox and lame.
set -euo pipefail

cd "$(dirname "$0")/.."
out=public/static/music
rate=22050

# Each language: its espeak-ng voice, its folder under static/music ("." for Chinese, whose files the app has
# always had at the top), then "file name|sentence" lines. The pinyin voice reads Chinese characters with their
# Mandarin sounds; the plain "cmn" voice reads the tone digits of its dictionary aloud in English. The Burmese
# voice reads standard (Unicode) Burmese, not Zawgyi.
zh=(
  "xindan-m.mp3|您有新的订单，请及时查看"
  "paidan-m.mp3|您有新的派单，请及时查看"
  "zhuandanSucs-m.mp3|转单成功"
  "zhuandanFail-m.mp3|转单失败"
  "tuikuanCacle-m.mp3|顾客申请退款，订单已取消"
)
en=(
  "xindan-m.mp3|You have a new order. Please check it now."
  "paidan-m.mp3|An order was dispatched to you. Please check it now."
  "zhuandanSucs-m.mp3|Transfer succeeded."
  "zhuandanFail-m.mp3|Transfer failed."
  "tuikuanCacle-m.mp3|The customer asked for a refund. The order is cancelled."
)
my=(
  "xindan-m.mp3|အော်ဒါအသစ် ရှိသည်။ ကျေးဇူးပြု၍ စစ်ဆေးပါ။"
  "paidan-m.mp3|သင့်ထံ အော်ဒါတစ်ခု လွှဲပေးထားသည်။ ကျေးဇူးပြု၍ စစ်ဆေးပါ။"
  "zhuandanSucs-m.mp3|အော်ဒါလွှဲပြောင်းမှု အောင်မြင်သည်။"
  "zhuandanFail-m.mp3|အော်ဒါလွှဲပြောင်းမှု မအောင်မြင်ပါ။"
  "tuikuanCacle-m.mp3|ဖောက်သည်က ငွေပြန်အမ်းရန် တောင်းဆိုသဖြင့် အော်ဒါကို ပယ်ဖျက်လိုက်သည်။"
)

for tool in espeak-ng sox lame; do
  if ! command -v "$tool" >/dev/null; then
    echo "prompts: $tool is missing; install it with: apt-get install espeak-ng sox lame" >&2
    exit 1
  fi
done

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

note() { # frequency, seconds, fade-out seconds, file
  sox -R -n -r "$rate" -c 1 -b 16 "$4" synth "$2" sine "$1" fade q 0.004 "$2" "$3" gain -14
}
note 988 0.13 0.1 "$work/note1.wav"
note 1319 0.24 0.2 "$work/note2.wav"
sox -R -n -r "$rate" -c 1 -b 16 "$work/gap.wav" trim 0 0.18

speak() { # voice, folder, entries...
  local voice=$1 dir="$out/$2"
  shift 2
  mkdir -p "$dir"
  for entry in "$@"; do
    local file=${entry%%|*} text=${entry#*|}
    espeak-ng -v "$voice" -s 165 -p 55 -w "$work/speech.wav" "$text"
    # Join, level to just under full scale and cut the silence espeak leaves at the end.
    sox -R "$work/note1.wav" "$work/note2.wav" "$work/gap.wav" "$work/speech.wav" -r "$rate" -c 1 "$work/joined.wav" \
      gain -n -1 reverse silence 1 0.02 0.3% reverse pad 0 0.15
    lame --quiet -m m -b 48 --resample 22.05 "$work/joined.wav" "$dir/$file"
    echo "prompts: $dir/$file ($(stat -c %s "$dir/$file") bytes) $text"
  done
}

speak cmn-latn-pinyin+f3 . "${zh[@]}"
speak en-us+f3 en "${en[@]}"
speak my+f3 my "${my[@]}"
