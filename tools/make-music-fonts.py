#!/usr/bin/python3
"""Makes the four music fonts under public/assets/fonts/ from Noto Music (Debian's fonts-noto-core).

Each output glyph is a Noto Music glyph moved and scaled so that, drawn at the sizes and offsets the app uses,
it lands where an engraver would put it: accidentals centred on their note's line and just left of the head,
clefs on their own line of a staff whose height matches the size. Run with Debian's python3 (it needs
python3-fonttools and python3-brotli); see tools/README.md.
"""

import sys
from pathlib import Path

from fontTools.fontBuilder import FontBuilder
from fontTools.pens.transformPen import TransformPen
from fontTools.pens.ttGlyphPen import TTGlyphPen
from fontTools.ttLib import TTFont

SOURCE = Path('/usr/share/fonts/truetype/noto/NotoMusic-Regular.ttf')
OUT = Path(__file__).resolve().parent.parent / 'public' / 'assets' / 'fonts'
UPM = 1000

def accidental(source, ref_y, factor, left, up, ascent, height_spaces, x_scale, gap=0.16):
    """An accidental drawn at size g × factor with its top-left at g × (left, up) before the head's top-left.

    Its reference line lands on the head's centre line, half a space below the head's top; its right edge lands
    `gap` spaces before the head's top-left corner, which leaves about a quarter space to the tilted head.
    """
    space = UPM / factor
    out_ref_y = UPM * ascent - (up + 0.5) * space
    return dict(kind='accidental', source=source, ref_y=ref_y, out_ref_y=out_ref_y, space=space,
                height_spaces=height_spaces, x_scale=x_scale, right=(left - gap) * space)


def clef(source, ref_y, factor, below_top, ascent, source_space=250.0, lsb_spaces=0.5):
    """A clef drawn at staff height × factor, its reference line `below_top` staff heights below the layout top.

    Noto Music draws most clefs on a staff 1000 units high (a space of 250), but its bass clef for a space of
    220: its dots, 220 apart, straddle the F line at 644.5.
    """
    space = UPM / (4 * factor)
    out_ref_y = UPM * ascent - below_top * 4 * space
    return dict(kind='clef', source=source, ref_y=ref_y, out_ref_y=out_ref_y, space=space, lsb=lsb_spaces * space,
                source_space=source_space)


def label_sign(source, bottom, top, x_scale=1.0, lsb=150, raise_by=40):
    """A name-tile sign spanning `bottom` … `top` in font units, then raised by `raise_by`.

    The tiles shift every sign by a fixed number of points whatever the font size, so the larger current tile
    would set its sign lower than the others; raising all of them a little splits that difference. The wide
    left bearing keeps a sign clear of a name that overflows its box (wide Cyrillic letters in bold).
    """
    return dict(kind='label', source=source, bottom=bottom + raise_by, top=top + raise_by, x_scale=x_scale, lsb=lsb)


# The ascent of each font, in ems; the app lays text out from it (src/presentation/staff/music-font-metrics.ts).
ASCENT = {'NotoMusic': 1.1727, 'ANASTASIAFIGUREDBASS': 0.8, 'ANASTASIAEXTENDED2': 1.8, 'MusiSync': 0.8}
DESCENT = {'NotoMusic': 0.45, 'ANASTASIAFIGUREDBASS': 0.6, 'ANASTASIAEXTENDED2': 0.2, 'MusiSync': 0.2}

# Staff heights below the layout top of each clef's line: treble G line (3 spaces under the top line) with the
# layout 0.54 staff heights above the top line; bass F line (1 space) at 0.515; C clef middle line at 0.365 (alto)
# and fourth line at 0.625 (tenor), whose mean serves both.
FONTS = {
    'NotoMusic': {
        0x1D11E: clef(0x1D11E, 250, 1.1, 0.54 + 0.75, ASCENT['NotoMusic']),
        0x1D122: clef(0x1D122, 644.5, 1.03, 0.515 + 0.25, ASCENT['NotoMusic'], source_space=220.0),
        0x1D121: clef(0x1D121, 500, 0.99, ((0.365 + 0.5) + (0.625 + 0.25)) / 2, ASCENT['NotoMusic']),
    },
    'ANASTASIAFIGUREDBASS': {
        ord('s'): accidental(0x266F, 178, 4.2, 1.6, 1.825, ASCENT['ANASTASIAFIGUREDBASS'], 2.7, 0.85),
        ord('f'): accidental(0x266D, 112, 3.45, 1.3, 1.9, ASCENT['ANASTASIAFIGUREDBASS'], 2.4, 0.9),
        # The natural's reference is the middle of its box (the hole between its two bars), not of its outline,
        # whose stems reach further down on the right than up on the left.
        ord('n'): accidental(0x266E, 102, 4.2, 1.3, 1.825, ASCENT['ANASTASIAFIGUREDBASS'], 2.7, 0.75),
    },
    'ANASTASIAEXTENDED2': {
        ord('g'): accidental(0x1D12A, 131, 4.0, 1.6, 6.4, ASCENT['ANASTASIAEXTENDED2'], 1.0, 1.0),
        ord('K'): accidental(0x1D12B, 118, 3.7, 1.8, 5.86, ASCENT['ANASTASIAEXTENDED2'], 2.4, 1.0),
    },
    # Name-tile signs, placed against the name's baseline and cap height at the tile sizes the labels use.
    'MusiSync': {
        ord('B'): label_sign(0x266F, -492, 348, x_scale=0.85),
        ord('b'): label_sign(0x266D, -302, 448),
        ord('X'): label_sign(0x1D12A, -102, 218),
        0xD0: label_sign(0x1D12B, -302, 448),
    },
}


def bounds(glyph_set, name):
    from fontTools.pens.boundsPen import BoundsPen

    pen = BoundsPen(glyph_set)
    glyph_set[name].draw(pen)
    return pen.bounds


def transform_for(placement, box):
    """(x scale, y scale, dx, dy, advance, lsb) placing a source glyph with bounds `box` as `placement` says."""
    x_min, y_min, x_max, y_max = box
    if placement['kind'] == 'clef':
        scale = placement['space'] / placement['source_space']
        sx = sy = scale
        dy = placement['out_ref_y'] - placement['ref_y'] * sy
        dx = placement['lsb'] - x_min * sx
        advance = placement['lsb'] + (x_max - x_min) * sx + placement['space'] * 0.5
    elif placement['kind'] == 'accidental':
        sy = placement['height_spaces'] * placement['space'] / (y_max - y_min)
        sx = sy * placement['x_scale']
        dy = placement['out_ref_y'] - placement['ref_y'] * sy
        dx = placement['right'] - x_max * sx
        advance = placement['right'] + placement['space'] * 0.2
    else:
        sy = (placement['top'] - placement['bottom']) / (y_max - y_min)
        sx = sy * placement['x_scale']
        dy = placement['bottom'] - y_min * sy
        dx = placement['lsb'] - x_min * sx
        advance = placement['lsb'] + (x_max - x_min) * sx + 40
    return sx, sy, dx, dy, round(advance), round(x_min * sx + dx)


def build(family, glyphs, source):
    source_set = source.getGlyphSet()
    source_cmap = source.getBestCmap()
    order = ['.notdef', 'space']
    drawn = {'.notdef': TTGlyphPen(None).glyph(), 'space': TTGlyphPen(None).glyph()}
    metrics = {'.notdef': (500, 0), 'space': (250, 0)}
    cmap = {0x20: 'space'}
    for code, placement in glyphs.items():
        name = f'g{code:04X}'
        source_name = source_cmap[placement['source']]
        sx, sy, dx, dy, advance, lsb = transform_for(placement, bounds(source_set, source_name))
        pen = TTGlyphPen(None)
        source_set[source_name].draw(TransformPen(pen, (sx, 0, 0, sy, dx, dy)))
        order.append(name)
        drawn[name] = pen.glyph()
        metrics[name] = (advance, lsb)
        cmap[code] = name

    builder = FontBuilder(UPM, isTTF=True)
    builder.setupGlyphOrder(order)
    builder.setupCharacterMap(cmap)
    builder.setupGlyf(drawn)
    builder.setupHorizontalMetrics(metrics)
    ascent = round(ASCENT[family] * UPM)
    descent = round(DESCENT[family] * UPM)
    builder.setupHorizontalHeader(ascent=ascent, descent=-descent)
    names = {n.nameID: n.toUnicode() for n in source['name'].names if n.platformID == 3}
    builder.setupNameTable({
        'copyright': names[0],
        'familyName': family,
        'styleName': 'Regular',
        'uniqueFontIdentifier': f'{family}-Regular;solvina',
        'fullName': f'{family} Regular',
        'psName': f'{family}-Regular',
        'version': 'Version 1.000',
        'description': 'A subset of Noto Music, with glyphs moved and scaled for Solvina.',
        'licenseDescription': names[13],
        'licenseInfoURL': names[14],
    })
    # The same vertical metrics in every table, so that every platform lays the text out alike.
    builder.setupOS2(version=4, sTypoAscender=ascent, sTypoDescender=-descent, sTypoLineGap=0, usWinAscent=ascent,
                     usWinDescent=descent, fsSelection=0x40 | 0x80, achVendID='NONE')
    builder.setupPost()
    builder.font.flavor = 'woff2'
    path = OUT / f'{family}.woff2'
    builder.save(str(path))
    return path


def main():
    if not SOURCE.exists():
        sys.exit(f'{SOURCE} is missing: apt-get install -y fonts-noto-core')
    OUT.mkdir(parents=True, exist_ok=True)
    source = TTFont(str(SOURCE))
    total = 0
    for family, glyphs in FONTS.items():
        path = build(family, glyphs, source)
        size = path.stat().st_size
        total += size
        print(f'{path.relative_to(OUT.parent.parent.parent)}: {size} bytes')
    print(f'all music fonts: {total} bytes')


if __name__ == '__main__':
    main()
