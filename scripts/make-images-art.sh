# Sourced by make-images.sh: the brand plates, the product marks and the larger pictures.
# Relies on OUT, KEEP, the colour names, G and glyph from there.

# rounded W H R FILL: a rounded-rectangle mask (white on transparent) to cut a picture's corners.
rounded() {
  convert -size "$1x$2" xc:none -fill white -draw "roundrectangle 0,0 $(($1 - 1)),$(($2 - 1)) $3,$3" png:-
}

# plate NAME BACKGROUND TEXTCOLOUR TEXT [FONT]: a 240x96 brand plate, the text fitted to the plate.
plate() {
  convert -size 240x96 xc:none -fill "$2" -draw "roundrectangle 0,0 239,95 18,18" \
    \( -size 200x56 -background none -fill "$3" -font "${5:-$BOLD}" -gravity center label:"$4" \) \
    -gravity center -composite "${KEEP[@]}" "$OUT/$1.png"
}
plate ic_bca '#0060af' "$WHITE" BCA
plate ic_bni '#00707f' '#f58220' BNI
plate ic_bri '#00529c' "$WHITE" BRI
plate ic_mandiri '#003d79' '#f9b000' mandiri
plate ic_permata '#d71920' "$WHITE" PERMATA
plate atm_bersama '#004a8f' "$WHITE" 'ATM Bersama'
plate ic_gopay '#00aed6' "$WHITE" GoPay
plate ic_ovo '#4c2a86' "$WHITE" OVO
plate ic_visa '#1a1f71' "$WHITE" VISA DejaVu-Sans-Bold-Oblique
plate ic_jne '#003f87' '#ff4b3e' JNE
plate ic_pos '#f47920' "$WHITE" POS
plate ic_tiki '#0d3b8a' "$WHITE" TIKI
plate ic_wahana '#1c8c3c' "$WHITE" WAHANA
plate ic_jnt '#d71920' "$WHITE" 'J&T'

# The word mark sits on the dark header band at 92x22 points.
convert -size 368x88 -background none -fill "$WHITE" -font "$BOLD" -gravity center label:lunoka \
  "${KEEP[@]}" "$OUT/logo.png"

# App icon: amber headphones round a small sound wave on the dark rounded square.
convert -size 512x512 xc:none -fill "$NAVY" -draw "roundrectangle 0,0 511,511 112,112" \
  -draw "translate 88 80 scale 3.5 3.5 stroke $AMBER $PEN ${G[headphones]//@/$AMBER}
    stroke $AMBER stroke-width 6 line 38,60 38,76 line 48,50 48,86 line 58,60 58,76" \
  "${KEEP[@]}" "$OUT/ic_lunoka.png"

# member NAME TEXT FROM TO: a 600x300 membership card; the middle band stays plain for the overlaid texts.
member() {
  convert -size 600x300 gradient:"$3-$4" -rotate -90 -resize 600x300! \
    -fill '#ffffff18' -draw "circle 520,40 520,200 circle 600,300 600,140" \
    -fill "$WHITE" -font "$BOLD" -pointsize 34 -gravity northwest -annotate +36+32 "$2" \
    -fill '#ffffffc0' -pointsize 28 -gravity southeast -annotate +36+28 lunoka \
    "$TMP/card-mask.png" -compose DstIn -composite \
    "${KEEP[@]}" "$OUT/$1.png"
}
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT
rounded 600 300 28 > "$TMP/card-mask.png"
member monthly_member 'MONTHLY MEMBER' '#6d7c96' '#2c3547'
member yearly_member 'YEARLY MEMBER' '#f7c64a' '#c07a00'

# soft NAME W H FROM TO DOTS: a pale gradient with a few faint circles, for cards that carry dark text.
soft() {
  convert -size "$2x$3" gradient:"$4-$5" -fill '#ffffff66' -draw "$6" "${KEEP[@]}" "$OUT/$1.png"
}
soft successpay2_bg 750 500 '#fff4d6' '#ffffff' 'circle 660,70 660,170 circle 80,440 80,520 circle 700,460 700,490'
soft bground 700 420 '#ecebff' '#ffffff' 'circle 620,60 620,160 circle 60,380 60,460'

# Empty states: a grey picture on a pale disc, 300x300.
convert -size 300x300 xc:none -fill "$PALE" -draw "circle 150,150 150,8" \
  -draw "translate 54 58 scale 2 2 stroke #b3b8c2 $PEN ${G[search]//@/#b3b8c2}" \
  -fill '#b3b8c2' -font "$BOLD" -pointsize 52 -gravity center -annotate -14-14 '?' \
  "${KEEP[@]}" "$OUT/ic_not_found.png"
convert -size 300x300 xc:none -fill "$PALE" -draw "circle 150,150 150,8" \
  -draw "translate 50 64 scale 2 2 stroke #b3b8c2 $PEN ${G[cart]//@/#b3b8c2}" \
  "${KEEP[@]}" "$OUT/ic_empty_cart.png"

# Placeholders for a missing member photo and a missing cover.
convert -size 200x200 xc:none -fill '#d5d9e0' -draw "circle 100,100 100,0" \
  \( -size 200x200 xc:none -fill "$WHITE" -draw "circle 100,80 100,44 ellipse 100,186 66,62 0,360" \) \
  -compose SrcAtop -composite "${KEEP[@]}" "$OUT/ic_user_placeholder.png"
convert -size 300x300 xc:"$NAVY" \
  -draw "translate 54 50 scale 2 2 stroke $AMBER $PEN ${G[playlist]//@/$AMBER}" \
  "${KEEP[@]}" "$OUT/playlist_cover.png"
convert -size 300x300 xc:"$NAVY" \
  -draw "translate 54 54 scale 2 2 stroke $AMBER $PEN ${G[headphones]//@/$AMBER}" \
  "${KEEP[@]}" "$OUT/ic_cover_placeholder.png"

# The forgot-password screen shows this 100x200 points on the accent colour: a letter rising from an envelope.
convert -size 200x400 xc:none \
  -draw "fill $WHITE stroke none roundrectangle 46,90 154,250 8,8
    stroke #c9c7ff stroke-width 8 stroke-linecap round line 70,124 130,124 line 70,152 130,152 line 70,180 112,180" \
  -draw "translate 4 172 scale 2 2 fill #f4f3ff stroke $WHITE stroke-width 4 stroke-linejoin round
    polygon 6,36 48,66 90,36 90,92 6,92 fill none stroke #7e79ff polyline 8,40 48,68 88,40
    stroke $WHITE roundrectangle 6,36 90,92 6,6" \
  "${KEEP[@]}" "$OUT/email.png"
