"""Draws the app's icons: a lower-case "b" in the brand colour, 1024 x 1024 each.

- assets/icon.png: the mark on a transparent background; the splash screens show it on their own
  background, so it must not bring a square of its own.
- assets/adaptive-icon.png: the adaptive launcher icon's foreground. The launcher masks the layer
  to a shape of its own and shows only the middle 72 of its 108 units, and guarantees only a
  circle of 66 units, so the mark is drawn smaller, to sit inside that circle.
- assets/launcher-icon.png: the mark on white, for launchers without adaptive icons.

Shapes are drawn from signed distances, so their edges are anti-aliased without a graphics
library. Run: python3 scripts/make-icon.py
"""
import struct
import zlib

import numpy as np

SIZE = 1024
BRAND = np.array([0x2F, 0xB5, 0xD2], dtype=np.float64)
WHITE = np.array([0xFF, 0xFF, 0xFF], dtype=np.float64)

# The adaptive layer's share of the mark: its farthest point (the stem's top corner, 415 px from
# the centre at full size) stays well inside the guaranteed circle (66/108 of 512 px = 313 px).
ADAPTIVE_SCALE = 0.68


def mark_coverage(scale):
    """How much of each pixel the mark covers (0..1), scaled about the canvas centre."""
    y, x = np.mgrid[0:SIZE, 0:SIZE].astype(np.float64) + 0.5
    # Sample the full-size drawing at the point that lands here; distances shrink with it.
    x = (x - SIZE / 2) / scale + SIZE / 2
    y = (y - SIZE / 2) / scale + SIZE / 2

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
    distance = np.minimum(stem, bowl) * scale
    return np.clip(0.5 - distance, 0.0, 1.0)[..., None]


def on_transparent(coverage):
    rgb = np.broadcast_to(BRAND, coverage.shape[:2] + (3,))
    return np.concatenate([rgb, 255.0 * coverage], axis=2).round().astype(np.uint8)


def on_white(coverage):
    rgb = WHITE * (1 - coverage) + BRAND * coverage
    alpha = np.full(coverage.shape, 255.0)
    return np.concatenate([rgb, alpha], axis=2).round().astype(np.uint8)


def chunk(kind, data):
    return struct.pack(">I", len(data)) + kind + data + struct.pack(">I", zlib.crc32(kind + data))


def write_png(path, rgba):
    raw = b"".join(b"\x00" + row.tobytes() for row in rgba)
    png = (
        b"\x89PNG\r\n\x1a\n"
        + chunk(b"IHDR", struct.pack(">IIBBBBB", SIZE, SIZE, 8, 6, 0, 0, 0))
        + chunk(b"IDAT", zlib.compress(raw, 9))
        + chunk(b"IEND", b"")
    )
    with open(path, "wb") as f:
        f.write(png)
    print(path, len(png), "bytes")


full = mark_coverage(1.0)
write_png("assets/icon.png", on_transparent(full))
write_png("assets/launcher-icon.png", on_white(full))
write_png("assets/adaptive-icon.png", on_transparent(mark_coverage(ADAPTIVE_SCALE)))
