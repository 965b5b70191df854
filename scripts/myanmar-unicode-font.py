#!/usr/bin/python3
"""Builds the bundled Unicode Burmese font and its licence file from the npm package @fontsource/noto-sans-myanmar.

Burmese from outside the app (customers' names, addresses, chat messages) arrives in Zawgyi or in Unicode; the
Zawgyi font misdraws Unicode text, so Unicode text is drawn with Noto Sans Myanmar (SIL Open Font License 1.1).
The package's Myanmar file also covers the Shan, Khamti and Aiton letters of the extension blocks; this keeps the
Burmese block up to the Pali letters (U+1000-1059), the zero-width space and joiners and the dotted circle, all
with their shaping tables, which halves the file. No glyph is changed.

Needs the dev dependency (npm install) and Debian's python3-fonttools with python3-brotli.
Run: npm run font:unicode (or /usr/bin/python3 scripts/myanmar-unicode-font.py). The output is committed.
"""
import json
import os

from fontTools import subset

ROOT = os.path.join(os.path.dirname(os.path.abspath(__file__)), "..")
PACKAGE = os.path.join(ROOT, "node_modules", "@fontsource", "noto-sans-myanmar")
SOURCE = os.path.join(PACKAGE, "files", "noto-sans-myanmar-myanmar-400-normal.woff2")
OUT_DIR = os.path.join(ROOT, "public", "static", "fonts")
FONT_OUT = os.path.join(OUT_DIR, "NotoSansMyanmar-Regular.woff2")
LICENCE_OUT = os.path.join(OUT_DIR, "NotoSansMyanmar.license.txt")
CODE_POINTS = "U+1000-1059,U+200B-200D,U+25CC"

LICENCE_HEADER = """\
NotoSansMyanmar-Regular.woff2 in this folder is a subset of noto-sans-myanmar-myanmar-400-normal.woff2
from the npm package @fontsource/noto-sans-myanmar (version {version}): only the code points
{code_points} are kept, with their shaping tables; no glyph was changed. It is made by
scripts/myanmar-unicode-font.py. The font is under the SIL Open Font License 1.1, whose full text
(the package's LICENSE file) follows unchanged.

"""


def main():
    with open(os.path.join(PACKAGE, "package.json"), encoding="utf-8") as file:
        version = json.load(file)["version"]
    options = subset.Options()
    options.flavor = "woff2"
    options.layout_features = ["*"]
    options.name_IDs = ["*"]
    font = subset.load_font(SOURCE, options)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=subset.parse_unicodes(CODE_POINTS))
    subsetter.subset(font)
    subset.save_font(font, FONT_OUT, options)
    with open(os.path.join(PACKAGE, "LICENSE"), encoding="utf-8") as file:
        licence = file.read()
    with open(LICENCE_OUT, "w", encoding="utf-8") as file:
        file.write(LICENCE_HEADER.format(version=version, code_points=CODE_POINTS) + licence)


if __name__ == "__main__":
    main()
