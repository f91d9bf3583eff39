#!/usr/bin/python3
"""Turns every <text> of an SVG into glyph outlines and writes the SVG compact.

Usage: /usr/bin/python3 tools/text-to-paths.py SOURCE.svg DEST.svg [SOURCE.svg DEST.svg ...]

An SVG shown through <img> cannot use the page's fonts, so the lettering and the clef signs of our pictures are
drawn as paths. A <text> element takes these attributes: x, y (the baseline's start), font-family ("Rubik" or
"Noto Music"), font-weight (Rubik: 400, 500 or 700), font-size, text-anchor (start, middle or end) and
letter-spacing, all in user units; any other attribute (fill, opacity, transform, ...) moves to the path. Rubik's
pair kerning is applied, as a browser would. Comments and layout whitespace are dropped from the output.
"""

import sys
import xml.etree.ElementTree as ET
from pathlib import Path

from fontTools.pens.svgPathPen import SVGPathPen
from fontTools.pens.transformPen import TransformPen
from fontTools.ttLib import TTFont

SVG_NS = 'http://www.w3.org/2000/svg'
ROOT = Path(__file__).resolve().parent.parent
RUBIK = ROOT / 'node_modules/@fontsource/rubik/files'
FONT_FILES = {
    ('Rubik', '400'): RUBIK / 'rubik-latin-400-normal.woff2',
    ('Rubik', '500'): RUBIK / 'rubik-latin-500-normal.woff2',
    ('Rubik', '700'): RUBIK / 'rubik-latin-700-normal.woff2',
    ('Noto Music', '400'): Path('/usr/share/fonts/truetype/noto/NotoMusic-Regular.ttf'),
}
TEXT_ATTRIBUTES = {'x', 'y', 'font-family', 'font-weight', 'font-size', 'text-anchor', 'letter-spacing'}

ET.register_namespace('', SVG_NS)


def number(value):
    """Shortest text of a coordinate at 0.01 precision: 12.50 -> 12.5, -0.00 -> 0."""
    text = f'{value:.2f}'.rstrip('0').rstrip('.')
    return '0' if text in ('-0', '') else text


class Font:
    """A font's glyphs, advances and GPOS pair kerning, read once."""

    def __init__(self, path):
        self.font = TTFont(path)
        self.glyphs = self.font.getGlyphSet()
        self.cmap = self.font.getBestCmap()
        self.units = self.font['head'].unitsPerEm
        self.kerning = self._pair_lookups()

    def _pair_lookups(self):
        if 'GPOS' not in self.font:
            return []
        table = self.font['GPOS'].table
        indices = sorted({
            index
            for record in table.FeatureList.FeatureRecord
            if record.FeatureTag == 'kern'
            for index in record.Feature.LookupListIndex
        })
        subtables = []
        for index in indices:
            lookup = table.LookupList.Lookup[index]
            for subtable in lookup.SubTable:
                if lookup.LookupType == 9:
                    subtable = subtable.ExtSubTable
                if subtable.LookupType == 2:
                    subtables.append(subtable)
        return subtables

    def glyph(self, char):
        name = self.cmap.get(ord(char))
        if name is None:
            raise SystemExit(f'no glyph for {char!r} (U+{ord(char):04X})')
        return name

    def kern(self, left, right):
        """Horizontal adjustment, in font units, between two glyphs (the first matching subtable of each lookup)."""
        total = 0
        for subtable in self.kerning:
            if left not in subtable.Coverage.glyphs:
                continue
            if subtable.Format == 1:
                pair_set = subtable.PairSet[subtable.Coverage.glyphs.index(left)]
                for record in pair_set.PairValueRecord:
                    if record.SecondGlyph == right:
                        total += getattr(record.Value1, 'XAdvance', 0) or 0
                        break
            else:
                first = subtable.ClassDef1.classDefs.get(left, 0)
                second = subtable.ClassDef2.classDefs.get(right, 0)
                value = subtable.Class1Record[first].Class2Record[second].Value1
                total += getattr(value, 'XAdvance', 0) or 0
        return total


FONTS = {}


def font_for(family, weight):
    key = (family.strip('\'"'), weight)
    if key not in FONT_FILES:
        raise SystemExit(f'unknown font {key}')
    if key not in FONTS:
        FONTS[key] = Font(FONT_FILES[key])
    return FONTS[key]


def outline(element):
    """The path that draws a <text> element's glyphs where a browser would put them."""
    if len(element):
        raise SystemExit('<text> with child elements is not supported')
    text = element.text or ''
    font = font_for(element.get('font-family', 'Rubik'), element.get('font-weight', '400'))
    size = float(element.get('font-size'))
    scale = size / font.units
    spacing = float(element.get('letter-spacing', '0'))
    names = [font.glyph(char) for char in text]
    offsets = []
    pen_x = 0.0
    for index, name in enumerate(names):
        offsets.append(pen_x)
        pen_x += font.glyphs[name].width * scale
        if index + 1 < len(names):
            pen_x += font.kern(name, names[index + 1]) * scale + spacing
    anchor = element.get('text-anchor', 'start')
    shift = {'start': 0.0, 'middle': -pen_x / 2, 'end': -pen_x}[anchor]
    x = float(element.get('x', '0')) + shift
    y = float(element.get('y', '0'))
    pen = SVGPathPen(font.glyphs, ntos=number)
    for name, offset in zip(names, offsets):
        font.glyphs[name].draw(TransformPen(pen, (scale, 0, 0, -scale, x + offset, y)))
    path = ET.Element(f'{{{SVG_NS}}}path')
    for key, value in element.attrib.items():
        if key not in TEXT_ATTRIBUTES:
            path.set(key, value)
    path.set('d', pen.getCommands())
    return path


def convert(element):
    for index, child in enumerate(list(element)):
        if child.tag == f'{{{SVG_NS}}}text':
            replacement = outline(child)
            replacement.tail = child.tail
            element.remove(child)
            element.insert(index, replacement)
        else:
            convert(child)


def compact(element):
    """Drops the whitespace that only lays the source out; a <title> keeps its words."""
    if element.text is not None and not element.text.strip():
        element.text = None
    if element.tail is not None and not element.tail.strip():
        element.tail = None
    for child in element:
        compact(child)


def main(arguments):
    if not arguments or len(arguments) % 2:
        raise SystemExit(__doc__)
    for source, dest in zip(arguments[::2], arguments[1::2]):
        root = ET.parse(source).getroot()
        if root.find(f'{{{SVG_NS}}}title') is None or root.get('viewBox') is None:
            raise SystemExit(f'{source}: every picture needs a viewBox and a <title>')
        convert(root)
        compact(root)
        Path(dest).write_text(ET.tostring(root, encoding='unicode') + '\n', encoding='utf-8')


if __name__ == '__main__':
    main(sys.argv[1:])
