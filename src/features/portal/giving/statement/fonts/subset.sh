#!/bin/sh
# Makes the two statement fonts in this folder from DejaVu Sans 2.37 (Debian's fonts-dejavu-core,
# with python3-fonttools): only the characters of the scripts a partner's name and address may be
# written in (Latin with its extensions and combining accents, Greek, Cyrillic, Hebrew), the
# punctuation and currency signs of amounts, and U+FFFD, the replacement for anything else.
# No layout tables and no hinting: the statement draws each character's own glyph, and the
# PDF is printed or read on a screen at any size. Run it again only to change the character set.
set -eu
here=$(dirname "$0")
for face in DejaVuSans DejaVuSans-Bold; do
  /usr/bin/python3 -m fontTools.subset "/usr/share/fonts/truetype/dejavu/$face.ttf" \
    --unicodes="U+0020-007E,U+00A0-024F,U+0250-02FF,U+0300-036F,U+0370-03FF,U+0400-052F,U+0590-05FF,U+1E00-1EFF,U+1F00-1FFF,U+2000-206F,U+20A0-20CF,U+2100-214F,U+2190-2193,U+2212,U+FB1D-FB4F,U+FFFD" \
    --layout-features='' --no-hinting --name-IDs='*' --name-legacy --name-languages='*' \
    --output-file="$here/$face.ttf"
done
