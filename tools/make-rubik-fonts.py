#!/usr/bin/python3
"""Makes the interface font files under src/shell/fonts/ and their faces, src/shell/rubik-faces.css.

Rubik comes from the npm package @fontsource/rubik (run `npm ci` first). Each weight the screens use is cut down to
the characters the app's own texts use, in Polish and English: one file for the basic Latin letters, figures and
punctuation (all an English screen needs), and a small one for the Polish letters, which the browser fetches only
when a Polish text shows. Beside them it writes a fallback face over the phone's own sans-serif, scaled and with
its ascent, descent and line gap set so that its lines take the room Rubik's take: text is drawn at once in it,
and Rubik replaces it without moving anything. Run with Debian's python3 (python3-fonttools, python3-brotli):

    /usr/bin/python3 tools/make-rubik-fonts.py [ROBOTO.ttf]

The fallback's width is matched against Roboto (Android's sans-serif) when its file is given (Debian's
fonts-roboto-unhinted has it), and against Liberation Sans (the metrics of Arial) otherwise.
"""

import collections
import io
import re
import subprocess
import sys
from pathlib import Path

from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = Path(__file__).resolve().parent.parent
FILES = ROOT / 'node_modules' / '@fontsource' / 'rubik' / 'files'
OUT = ROOT / 'src' / 'shell' / 'fonts'
CSS = ROOT / 'src' / 'shell' / 'rubik-faces.css'
WEIGHTS = (400, 500, 700)
ARIAL_LIKE = Path('/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf')

# Always kept, whether or not a text uses them today: the ASCII letters, figures and the punctuation of prose, the
# no-break space, and the Polish alphabet in both cases, so that a new text never falls back to another font for a
# letter. The ASCII signs of code ($ < > \\ ^ _ ` { | } ~) appear in no text and are left out: every glyph costs
# bytes on the first load.
POLISH = 'ĄĆĘŁŃÓŚŹŻąćęłńóśźż'
PROSE = ' !"#%&\'()*+,-./:;=?@[]\u00a0'
ALWAYS = ''.join(chr(c) for c in range(0x30, 0x3A)) + ''.join(chr(c) for c in range(0x41, 0x5B)) + ''.join(
    chr(c) for c in range(0x61, 0x7B)) + PROSE + POLISH
# Characters of the texts drawn in other fonts: the music signs, and the naming systems' own scripts (Greek,
# Cyrillic, Japanese, Devanagari), which the phone's fonts draw as they do today.
LATIN_EXT = re.compile('[\u0100-\u024f]')


def app_characters():
    """Every character in the app's sources (tests aside) that Rubik's Latin files can draw."""
    text = io.StringIO()
    for path in sorted((ROOT / 'src').rglob('*')):
        if path.suffix in ('.ts', '.tsx', '.css') and '.test.' not in path.name and 'previous-release' not in path.parts:
            text.write(path.read_text(encoding='utf-8'))
    text.write((ROOT / 'index.html').read_text(encoding='utf-8'))
    return text.getvalue()


def cmap_of(path):
    return set(TTFont(path).getBestCmap())


def cut(source, characters, target):
    options = subset.Options()
    options.flavor = 'woff2'
    # Kerning, ligatures, marks and tabular figures (the counters use them); not the fraction figures and other
    # extras of the default list, which would bring in dozens of glyphs that no text shows.
    options.layout_features = ['kern', 'liga', 'clig', 'calt', 'ccmp', 'locl', 'mark', 'mkmk', 'rlig', 'tnum']
    options.name_IDs = ['*']  # the copyright and licence records stay, as the OFL asks
    options.notdef_outline = True
    font = subset.load_font(str(source), options)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=[ord(c) for c in characters])
    subsetter.subset(font)
    # A modified font takes a name of its own.
    for record in font['name'].names:
        if record.nameID in (1, 4, 16):
            record.string = 'Solvina Rubik'
        elif record.nameID == 6:
            record.string = 'SolvinaRubik-' + str(record.toUnicode()).split('-')[-1]
    target.parent.mkdir(parents=True, exist_ok=True)
    subset.save_font(font, str(target), options)
    return target.stat().st_size


def ranges(characters):
    """A unicode-range value for a set of characters: runs of consecutive code points."""
    points = sorted(ord(c) for c in characters)
    runs = []
    for p in points:
        if runs and p == runs[-1][1] + 1:
            runs[-1][1] = p
        else:
            runs.append([p, p])
    return ', '.join(f'U+{a:04X}' if a == b else f'U+{a:04X}-{b:04X}' for a, b in runs)


def mean_advance(font, frequencies):
    """The advance of an average character of the app's texts, in em."""
    cmap = font.getBestCmap()
    hmtx = font['hmtx']
    total = count = 0
    for char, n in frequencies.items():
        glyph = cmap.get(ord(char))
        if glyph is None:
            continue
        total += hmtx[glyph][0] * n
        count += n
    return total / count / font['head'].unitsPerEm


def main():
    text = app_characters()
    wanted = set(ALWAYS) | {c for c in text if ord(c) > 0x7E}
    latin_file = FILES / 'rubik-latin-400-normal.woff2'
    ext_file = FILES / 'rubik-latin-ext-400-normal.woff2'
    latin_cmap, ext_cmap = cmap_of(latin_file), cmap_of(ext_file)
    # The file an English screen needs; accented Latin letters (Polish ó, the é of a naming system) come apart.
    basic = sorted(c for c in wanted if ord(c) in latin_cmap and (ord(c) < 0x80 or not c.isalpha()))
    accents = sorted(c for c in wanted if ord(c) in latin_cmap and ord(c) >= 0x80 and c.isalpha())
    extended = sorted(c for c in wanted if ord(c) not in latin_cmap and ord(c) in ext_cmap and LATIN_EXT.match(c))

    faces = []
    for weight in WEIGHTS:
        parts = (('latin', basic, 'latin'), ('accents', accents, 'latin'), ('polish', extended, 'latin-ext'))
        for part, chars, source in parts:
            name = f'rubik-{weight}-{part}.woff2'
            size = cut(FILES / f'rubik-{source}-{weight}-normal.woff2', chars, OUT / name)
            print(f'{name}: {len(chars)} characters, {size} bytes')
            faces.append(
                '@font-face {\n'
                '  font-family: "Rubik";\n'
                f'  font-weight: {weight};\n'
                '  font-display: swap;\n'
                f'  src: url("./fonts/{name}") format("woff2");\n'
                f'  unicode-range: {ranges(chars)};\n'
                '}\n'
            )

    # The fallback: the phone's sans-serif scaled to Rubik's average width over the app's own texts, its lines
    # given Rubik's ascent, descent and gap (over that scale, as the browser applies size-adjust first).
    letters = collections.Counter(c for c in text if c.isalpha() or c == ' ')
    rubik = TTFont(latin_file)
    reference = TTFont(sys.argv[1]) if len(sys.argv) > 1 else TTFont(ARIAL_LIKE)
    scale = mean_advance(rubik, letters) / mean_advance(reference, letters)
    upm = rubik['head'].unitsPerEm
    hhea = rubik['hhea']
    pct = lambda v: f'{v * 100:.2f}'.rstrip('0').rstrip('.') + '%'  # noqa: E731
    fallback = (
        '@font-face {\n'
        '  font-family: "Rubik fallback";\n'
        # Drawn at once: a face of the phone's own fonts has nothing to wait for, and the default (block) would
        # keep text invisible while Rubik's files load.
        '  font-display: swap;\n'
        '  src:\n'
        '    local("Roboto"), local("Arial"), local("Liberation Sans");\n'
        f'  size-adjust: {pct(scale)};\n'
        f'  ascent-override: {pct(hhea.ascent / upm / scale)};\n'
        f'  descent-override: {pct(-hhea.descent / upm / scale)};\n'
        f'  line-gap-override: {pct(hhea.lineGap / upm / scale)};\n'
        '}\n'
    )
    fallback = fallback.replace('  line-gap-override: 0%;\n', '')  # Rubik has no line gap: nothing to override
    CSS.write_text(
        '/* Made by tools/make-rubik-fonts.py: Rubik cut down to the app\'s characters, and a fallback face whose\n'
        ' * lines and widths match it, so that the swap to Rubik moves nothing. Re-run the script; don\'t edit. */\n'
        + '\n'.join(faces + [fallback]),
        encoding='utf-8',
    )
    # In the project's own format, so that the lint passes on what the script wrote.
    subprocess.run(['npx', 'biome', 'format', '--write', str(CSS)], cwd=ROOT, check=True, capture_output=True)
    print(f'fallback: size-adjust {pct(scale)} against {reference["name"].getDebugName(4)}')


if __name__ == '__main__':
    main()
