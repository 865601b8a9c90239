"""Draws assets/icon.png: a lower-case "b" in the brand colour on white, 1024 x 1024.

Shapes are drawn from signed distances, so their edges are anti-aliased without a graphics
library. Run: python3 scripts/make-icon.py
"""
import struct
import zlib

import numpy as np

SIZE = 1024
BRAND = np.array([0x2F, 0xB5, 0xD2], dtype=np.float64)

y, x = np.mgrid[0:SIZE, 0:SIZE].astype(np.float64) + 0.5


def rounded_bar(x0, y0, x1, y1, radius):
    """Distance to a vertical bar with round ends (a capsule)."""
    cx = np.clip(x, x0 + radius, x1 - radius)
    cy = np.clip(y, y0 + radius, y1 - radius)
    return np.hypot(x - cx, y - cy) - radius


def ring(cx, cy, outer, inner):
    d = np.hypot(x - cx, y - cy)
    return np.maximum(d - outer, inner - d)


stem = rounded_bar(262, 180, 392, 844, 65)
bowl = ring(552, 614, 230, 110)
mark = np.minimum(stem, bowl)
alpha = np.clip(0.5 - mark, 0.0, 1.0)[..., None]
rgb = (255.0 * (1 - alpha) + BRAND * alpha).round().astype(np.uint8)

raw = b"".join(b"\x00" + row.tobytes() for row in rgb)


def chunk(kind, data):
    return struct.pack(">I", len(data)) + kind + data + struct.pack(">I", zlib.crc32(kind + data))


png = (
    b"\x89PNG\r\n\x1a\n"
    + chunk(b"IHDR", struct.pack(">IIBBBBB", SIZE, SIZE, 8, 2, 0, 0, 0))
    + chunk(b"IDAT", zlib.compress(raw, 9))
    + chunk(b"IEND", b"")
)
with open("assets/icon.png", "wb") as f:
    f.write(png)
print("assets/icon.png", len(png), "bytes")
