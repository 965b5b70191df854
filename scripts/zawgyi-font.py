#!/usr/bin/python3
"""Builds the bundled Zawgyi font and its licence file from Debian's fonts-myanmar.

Zawgyi stores Burmese in the order it is drawn (the vowel sign ေ before its consonant, for instance), so the
browser must draw it as stored. Debian's ZawgyiOne2008.ttf names only the Arabic script in its substitution table;
for Burmese text HarfBuzz (Chromium's shaper) then falls back to standard Myanmar shaping, which reorders the marks
and misspells a third of the app's Burmese texts. A script record with the old Myanmar tag "mymr" makes HarfBuzz pick its Zawgyi
mode, which leaves the text in stored order. The record is empty: the font holds no Burmese substitutions.
In that mode a font without a positioning table gets HarfBuzz's own mark placement, which moves the asat, the
ya-pin and the dot below off the places Zawgyi draws them at; an empty GPOS table turns that off (the old "kern"
table still applies, as the font has no positioning of its own).

Needs Debian's fonts-myanmar and python3-fonttools. Run: npm run font (or /usr/bin/python3 scripts/zawgyi-font.py).
The output is committed; tests never need fonts-myanmar.
"""
import os
import sys

from fontTools.ttLib import TTFont, newTable
from fontTools.ttLib.tables import otTables

SOURCE = "/usr/share/fonts/truetype/mm/ZawgyiOne2008.ttf"
SOURCE_COPYRIGHT = "/usr/share/doc/fonts-myanmar/copyright"
GPL_TEXT = "/usr/share/common-licenses/GPL-3"
OUT_DIR = os.path.join(os.path.dirname(os.path.abspath(__file__)), "..", "public", "static", "fonts")
FONT_OUT = os.path.join(OUT_DIR, "ZawgyiOne2008.ttf")
COPYRIGHT_OUT = os.path.join(OUT_DIR, "ZawgyiOne2008.copyright.txt")
ZAWGYI_SCRIPT = "mymr"

LICENCE_HEADER = """\
ZawgyiOne2008.ttf in this folder is a modified copy of ZawgyiOne2008.ttf from Debian's package
fonts-myanmar (version {version}). Modification: an empty "mymr" script record added to its GSUB
table, an empty GPOS table added and its digital signature (DSIG, no longer valid) removed, so that
browsers draw Zawgyi text in stored order. It is made by scripts/zawgyi-font.py from the unmodified
file; no glyph, metric or name was changed.

Licence: the terms are those of Debian's copyright file, copied below unchanged; nothing is added.
That file puts the package as a whole ("Files: *") under GPL-3.0+ and gives ZawgyiOne2008.ttf a
stanza of its own with the SIL Open Font License 1.1. Both licence texts travel with the font: the
OFL in the copyright file, the GNU General Public License version 3 after it.

"""


def package_version() -> str:
    with open("/var/lib/dpkg/status", encoding="utf-8") as status:
        block = next((b for b in status.read().split("\n\n") if b.startswith("Package: fonts-myanmar\n")), "")
    return next((line.split(": ", 1)[1] for line in block.splitlines() if line.startswith("Version: ")), "unknown")


def add_empty_script(font: TTFont, tag: str) -> None:
    script_list = font["GSUB"].table.ScriptList
    if any(record.ScriptTag == tag for record in script_list.ScriptRecord):
        sys.exit(f"{SOURCE} already names the {tag} script: nothing to do")
    lang_sys = otTables.DefaultLangSys()
    lang_sys.LookupOrder = None
    lang_sys.ReqFeatureIndex = 0xFFFF
    lang_sys.FeatureIndex = []
    lang_sys.FeatureCount = 0
    script = otTables.Script()
    script.DefaultLangSys = lang_sys
    script.LangSysRecord = []
    script.LangSysCount = 0
    record = otTables.ScriptRecord()
    record.ScriptTag = tag
    record.Script = script
    # Script records are looked up by binary search, so they stay sorted by tag.
    script_list.ScriptRecord = sorted([*script_list.ScriptRecord, record], key=lambda r: r.ScriptTag)
    script_list.ScriptCount = len(script_list.ScriptRecord)


def add_empty_positioning(font: TTFont) -> None:
    if "GPOS" in font:
        sys.exit(f"{SOURCE} already has a GPOS table: check the step against it")
    table = otTables.GPOS()
    table.Version = 0x00010000
    table.ScriptList = otTables.ScriptList()
    table.ScriptList.ScriptRecord = []
    table.ScriptList.ScriptCount = 0
    table.FeatureList = otTables.FeatureList()
    table.FeatureList.FeatureRecord = []
    table.FeatureList.FeatureCount = 0
    table.LookupList = otTables.LookupList()
    table.LookupList.Lookup = []
    table.LookupList.LookupCount = 0
    font["GPOS"] = newTable("GPOS")
    font["GPOS"].table = table


def main() -> None:
    for path in (SOURCE, SOURCE_COPYRIGHT, GPL_TEXT):
        if not os.path.exists(path):
            sys.exit(f"{path} is missing: install Debian's fonts-myanmar (sudo apt-get install fonts-myanmar)")
    # The source's own timestamps are kept, so that the same input gives the same bytes.
    font = TTFont(SOURCE, recalcTimestamp=False)
    add_empty_script(font, ZAWGYI_SCRIPT)
    add_empty_positioning(font)
    del font["DSIG"]
    font.save(FONT_OUT)

    with open(SOURCE_COPYRIGHT, encoding="utf-8") as copyright_file, open(GPL_TEXT, encoding="utf-8") as gpl:
        text = LICENCE_HEADER.format(version=package_version()) + copyright_file.read() + "\n\n" + gpl.read()
    with open(COPYRIGHT_OUT, "w", encoding="utf-8") as out:
        out.write(text)
    print(f"wrote {os.path.relpath(FONT_OUT)} and {os.path.relpath(COPYRIGHT_OUT)}")


if __name__ == "__main__":
    main()
