#!/usr/bin/env bash
# Draws the app's picture assets into src/assets/images with ImageMagick 6 and the DejaVu fonts.
# Every picture is ours and drawn from primitives, so re-running the script rebuilds the same set.
# Glyphs are written for a 96x96 box; "@" in a glyph stands for the colour it is drawn in.
set -euo pipefail
cd "$(dirname "$0")/.."
OUT=src/assets/images
mkdir -p "$OUT"

GREY='#8a909c' AMBER='#f2a900' DARK='#3a4150' WHITE='#ffffff' NAVY='#1d2533'
VIOLET='#7e79ff' GREEN='#5cb82e' RED='#e5484d' PALE='#eef0f5'
BOLD=DejaVu-Sans-Bold
PEN='fill none stroke-width 8 stroke-linecap round stroke-linejoin round'
# Without the exclusions ImageMagick stamps the run's time into every file.
KEEP=(-depth 8 -strip -define png:exclude-chunks=date,time,tEXt,zTXt -define png:compression-level=9)

declare -A G
G[back]="polyline 78,48 20,48 polyline 44,24 20,48 44,72"
G[chevron_left]="polyline 60,18 30,48 60,78"
G[chevron_right]="polyline 36,18 66,48 36,78"
G[search]="circle 41,41 41,17 stroke-width 11 line 59,59 80,80"
G[max_screen]="polyline 18,38 18,18 38,18 polyline 58,18 78,18 78,38
  polyline 78,58 78,78 58,78 polyline 38,78 18,78 18,58"
G[close]="line 24,24 72,72 line 72,24 24,72"
G[play]="fill @ polygon 30,18 80,48 30,78"
G[pause]="fill @ stroke none roundrectangle 22,18 42,78 5,5 roundrectangle 54,18 74,78 5,5"
G[next]="fill @ polygon 18,22 56,48 18,74 stroke none roundrectangle 64,20 76,76 4,4"
G[previous]="fill @ polygon 78,22 40,48 78,74 stroke none roundrectangle 20,20 32,76 4,4"
G[house]="polyline 12,46 48,14 84,46 polyline 24,36 24,82 72,82 72,36 polyline 40,82 40,60 56,60 56,82"
G[playlist]="line 14,24 60,24 line 14,44 60,44 line 14,64 40,64 line 72,22 72,68 line 72,22 86,30
  fill @ stroke none circle 64,70 64,80"
G[bell]="path 'M 48 14 C 30 14 26 30 26 44 L 26 62 L 16 72 L 80 72 L 70 62 L 70 44 C 70 30 66 14 48 14 Z'
  path 'M 38 82 Q 48 90 58 82'"
G[person]="circle 48,30 48,14 path 'M 16 84 C 16 62 32 52 48 52 C 64 52 80 62 80 84 Z'"
G[headphones]="path 'M 18 62 L 18 48 A 30 30 0 0 1 78 48 L 78 62'
  fill @ stroke none roundrectangle 10,52 32,84 8,8 roundrectangle 64,52 86,84 8,8"
G[video]="roundrectangle 10,22 86,74 10,10 fill @ stroke none polygon 40,34 62,48 40,62"
G[presentation]="line 10,16 86,16 polyline 16,16 16,62 80,62 80,16 line 48,62 48,82 line 34,84 48,72 line 62,84 48,72
  stroke-width 7 line 34,52 34,44 line 48,52 48,30 line 62,52 62,38"
G[bag]="roundrectangle 16,34 80,84 8,8 path 'M 34 44 L 34 30 A 14 14 0 0 1 62 30 L 62 44'"
G[news]="roundrectangle 12,16 72,82 6,6 path 'M 72 34 L 84 34 L 84 72 A 10 10 0 0 1 64 76'
  stroke-width 6 line 26,48 58,48 line 26,60 58,60 line 26,70 48,70
  fill @ stroke none rectangle 24,26 60,38"
G[faq]="path 'M 20 14 L 76 14 Q 86 14 86 24 L 86 58 Q 86 68 76 68 L 44 68 L 26 84 L 28 68 L 20 68 Q 10 68 10 58 L 10 24 Q 10 14 20 14 Z'
  stroke-width 7 path 'M 38 32 Q 38 22 48 22 Q 58 22 58 32 Q 58 38 48 42 L 48 48'
  fill @ stroke none circle 48,58 48,53"
G[lock]="path 'M 30 42 L 30 30 A 18 18 0 0 1 66 30 L 66 42' roundrectangle 18,42 78,86 8,8
  fill @ stroke none circle 48,60 48,54 rectangle 45,60 51,74"
G[history]="path 'M 18 48 A 30 30 0 1 0 27 27' fill @ stroke none polygon 14,18 36,22 22,38
  fill none stroke @ polyline 48,30 48,50 62,60"
G[heart]="fill @ stroke none path 'M 48 84 C 20 64 10 50 10 34 C 10 22 20 12 32 12 C 40 12 46 17 48 24
  C 50 17 56 12 64 12 C 76 12 86 22 86 34 C 86 50 76 64 48 84 Z'"
G[trash]="line 14,24 82,24 polyline 36,22 38,12 58,12 60,22 polyline 24,26 28,84 68,84 72,26
  stroke-width 6 line 40,40 40,70 line 56,40 56,70"
G[cart]="polyline 6,14 22,14 34,62 86,62 polyline 26,26 94,26 86,50 31,50
  fill @ stroke none circle 40,78 40,70 circle 80,78 80,70"
G[plus]="stroke-width 6 roundrectangle 8,8 88,88 18,18 stroke-width 9 line 28,48 68,48 line 48,28 48,68"
G[minus]="stroke-width 6 roundrectangle 8,8 88,88 18,18 stroke-width 9 line 28,48 68,48"
G[check]="stroke-width 12 polyline 16,50 38,72 80,26"
G[rb_default]="stroke-width 6 circle 48,48 48,12"
G[rb_selected]="stroke-width 6 circle 48,48 48,12 fill @ stroke none circle 48,48 48,28"
G[dots]="fill @ stroke none circle 48,20 48,11 circle 48,48 48,39 circle 48,76 48,67"
G[download]="line 48,12 48,60 polyline 28,42 48,62 68,42 polyline 16,66 16,82 80,82 80,66"
G[arrow_down]="stroke-width 10 line 48,16 48,76 polyline 24,54 48,78 72,54"
G[share]="stroke-width 6 line 28,48 70,22 line 28,48 70,74
  fill @ stroke none circle 70,22 70,10 circle 26,48 26,36 circle 70,74 70,62"
G[playlist_add]="line 12,24 58,24 line 12,44 58,44 line 12,64 38,64 line 70,50 70,86 line 52,68 88,68"
G[edit]="polygon 18,78 22,62 64,20 76,32 34,74 line 56,28 68,40 line 16,86 80,86"
G[camera]="roundrectangle 10,30 86,80 10,10 polyline 32,30 38,18 58,18 64,30 circle 48,55 48,40
  fill @ stroke none circle 74,42 74,38"
G[envelope]="roundrectangle 10,22 86,74 6,6 polyline 12,26 48,52 84,26"

# glyph NAME WIDTH HEIGHT COLOUR GLYPH [MVG PREFIX]: one stroked glyph on a transparent canvas.
glyph() {
  local mvg=${G[$5]}
  convert -size "$2x$3" xc:none -draw "${6:-} stroke $4 $PEN ${mvg//@/$4}" "${KEEP[@]}" "$OUT/$1.png"
}

for i in "back back $DARK" "chevron_left_white chevron_left $WHITE" "chevron_right chevron_right $GREY" \
  "search_white search $WHITE" "search search $DARK" "max_screen max_screen $WHITE" "close_white close $WHITE" \
  "video_play play $WHITE" "video_pause pause $WHITE" "play_white play $WHITE" \
  "next next $AMBER" "previous previous $AMBER" "player_next next $AMBER" "player_prev previous $AMBER" \
  "rb_default rb_default #b3b8c2" "rb_selected rb_selected $VIOLET" "check check $VIOLET" \
  "lock lock $GREY" "history history $GREY" "heart heart $RED" "delete trash $RED" "menu_delete trash $DARK" \
  "plus plus $DARK" "minus minus $DARK" "shape share $DARK" "share share $DARK" "menu_share share $DARK" \
  "menu_dots dots $GREY" "menu dots $GREY" "download download $DARK" "arrow_down arrow_down $AMBER" \
  "playlist_add playlist_add $DARK" "menu_add_playlist playlist_add $DARK" "menu_edit edit $DARK" \
  "camera camera $DARK" "audio headphones $WHITE" "video video $WHITE" "presentation presentation $WHITE" \
  "merchandise bag $WHITE" "news news $WHITE" "faq faq $WHITE"; do
  set -- $i
  glyph "ic_$1" 96 96 "$3" "$2"
done
for tab in "home house" "playlist playlist" "notif bell" "akun person"; do
  set -- $tab
  glyph "ic_main_$1" 96 96 "$GREY" "$2"
  glyph "ic_main_$1_activated" 96 96 "$AMBER" "$2"
done
# The header's cart is shown 30x24 points, so its canvas keeps that shape.
glyph ic_shopping_cart 120 96 "$WHITE" cart "translate 10 4 scale 1.05 1.05"

# disc NAME SIZE COLOUR GLYPH GLYPHCOLOUR: a filled circle with a glyph centred on it.
disc() {
  local mvg=${G[$4]} s
  s=$(awk "BEGIN{print $2/96*0.56}")
  convert -size "$2x$2" xc:none -fill "$3" -draw "circle $(($2/2)),$(($2/2)) $(($2/2)),1" \
    -draw "translate $(awk "BEGIN{print $2*0.22}") $(awk "BEGIN{print $2*0.22}") scale $s $s stroke $5 $PEN ${mvg//@/$5}" \
    "${KEEP[@]}" "$OUT/$1.png"
}
disc ic_play 96 "$AMBER" play "$WHITE"
disc ic_pause 96 "$AMBER" pause "$WHITE"
disc ic_player_play 128 "$AMBER" play "$WHITE"
disc ic_player_pause 128 "$AMBER" pause "$WHITE"
disc ic_active 96 "$GREEN" check "$WHITE"
disc tick_inside_circle 200 "$GREEN" check "$WHITE"

# star NAME FILL EDGE: a five-pointed star, 200x200.
star() {
  local pts
  pts=$(awk 'BEGIN{pi=atan2(0,-1); for(i=0;i<10;i++){r=(i%2)?38:90; a=-pi/2+i*pi/5;
    printf "%.1f,%.1f ", 100+r*cos(a), 108+r*sin(a)}}')
  convert -size 200x200 xc:none -draw "fill $2 stroke $3 stroke-width 8 stroke-linejoin round polygon $pts" \
    -draw "fill #ffffff80 stroke none polygon 100,34 112,70 100,78 88,70" "${KEEP[@]}" "$OUT/$1.png"
}
star ic_star_gold '#f5b800' '#c98a00'
star ic_star_silver '#c9ced6' '#8e96a3'

source scripts/make-images-art.sh

# The screens name pictures through this table, so it is rebuilt from whatever was just drawn.
# The start-up screen, the tab bar and Home draw only the pictures of START, which have a table of their
# own: the whole table's records (about 3 KB gzip) would otherwise travel in the first download.
START=(ic_back ic_shopping_cart ic_audio ic_video ic_presentation ic_merchandise ic_news ic_faq logo
  ic_main_home ic_main_home_activated ic_main_playlist ic_main_playlist_activated ic_main_notif
  ic_main_notif_activated ic_main_akun ic_main_akun_activated ic_cover_placeholder)
is_start() { local s; for s in "${START[@]}"; do [[ $s == "$1" ]] && return 0; done; return 1; }
{
  echo "// Written by scripts/make-images.sh (its START list); rerun it after changing the list."
  echo "// The pictures the start-up screen, the tab bar and Home draw: the first download holds only these."
  echo "export const startImages = {"
  for f in "$OUT"/*.png; do
    n=$(basename "$f" .png)
    if is_start "$n"; then echo "  $n: require('../assets/images/$n.png'),"; fi
  done
  echo "} as const;"
} > src/components/startImages.ts
{
  echo "// Written by scripts/make-images.sh from the pictures in src/assets/images; rerun it after adding one."
  echo "// Every picture; a module on the start-up path takes its pictures from startImages.ts instead."
  echo "import { startImages } from './startImages';"
  echo
  echo "export const images = {"
  echo "  ...startImages,"
  for f in "$OUT"/*.png; do
    n=$(basename "$f" .png)
    if ! is_start "$n"; then echo "  $n: require('../assets/images/$n.png'),"; fi
  done
  echo "} as const;"
  echo
  echo "export type ImageName = keyof typeof images;"
} > src/components/images.ts
