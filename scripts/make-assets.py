"""Draws the app's own icons and animations (run once by a developer; the results are committed).

Needs Pillow: python3 -m pip install pillow
"""
import math
import os

from PIL import Image, ImageDraw, ImageFont

ROOT = os.path.join(os.path.dirname(__file__), '..', 'src', 'assests')
ICONS = os.path.join(ROOT, 'icons')
IMG = os.path.join(ROOT, 'img')
BROWN = (76, 54, 33, 255)
GOLD = (201, 162, 39, 255)
S = 96  # icons are drawn at 96 px and shown at 28 points
W = 7


def font(size):
    for path in ('/usr/share/fonts/truetype/dejavu/DejaVuSerif-Bold.ttf', '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf'):
        if os.path.exists(path):
            return ImageFont.truetype(path, size)
    return ImageFont.load_default(size)


def canvas(size=S):
    img = Image.new('RGBA', (size, size), (0, 0, 0, 0))
    return img, ImageDraw.Draw(img)


def save(img, name):
    img.save(os.path.join(ICONS, name))


def heart(d, fill):
    pts = []
    for i in range(100):
        t = 2 * math.pi * i / 100
        x = 16 * math.sin(t) ** 3
        y = 13 * math.cos(t) - 5 * math.cos(2 * t) - 2 * math.cos(3 * t) - math.cos(4 * t)
        pts.append((48 + x * 2.6, 46 - y * 2.6))
    if fill:
        d.polygon(pts, fill=BROWN)
    else:
        d.line(pts + [pts[0]], fill=BROWN, width=W, joint='curve')


def icons():
    img, d = canvas()
    for y in (24, 48, 72):
        d.line((12, y, 84, y), fill=BROWN, width=W)
    save(img, 'menu.png')

    img, d = canvas()
    d.line((80, 48, 18, 48), fill=BROWN, width=W)
    d.line((40, 24, 16, 48, 40, 72), fill=BROWN, width=W, joint='curve')
    save(img, 'back.png')

    img, d = canvas()
    heart(d, False)
    save(img, 'heart.png')
    img, d = canvas()
    heart(d, True)
    save(img, 'heart-filled.png')

    img, d = canvas()
    d.ellipse((14, 14, 62, 62), outline=BROWN, width=W)
    d.line((56, 56, 84, 84), fill=BROWN, width=W + 2)
    save(img, 'search.png')

    img, d = canvas()
    d.ellipse((30, 10, 66, 46), outline=BROWN, width=W)
    d.arc((12, 50, 84, 120), 180, 360, fill=BROWN, width=W)
    save(img, 'user.png')

    img, d = canvas()
    d.polygon([(10, 16), (86, 16), (56, 52), (56, 84), (40, 76), (40, 52)], outline=BROWN, width=W)
    save(img, 'filter.png')

    img, d = canvas()
    d.line((30, 80, 30, 16), fill=BROWN, width=W)
    d.line((14, 32, 30, 14, 46, 32), fill=BROWN, width=W)
    d.line((66, 16, 66, 80), fill=BROWN, width=W)
    d.line((50, 64, 66, 82, 82, 64), fill=BROWN, width=W)
    save(img, 'sort.png')

    img, d = canvas()
    d.line((22, 22, 74, 74), fill=BROWN, width=W)
    d.line((74, 22, 22, 74), fill=BROWN, width=W)
    save(img, 'close.png')

    img, d = canvas()
    for corner in ((12, 32, 12, 12, 32, 12), (64, 12, 84, 12, 84, 32), (84, 64, 84, 84, 64, 84), (32, 84, 12, 84, 12, 64)):
        d.line(corner, fill=BROWN, width=W)
    for x, w in ((24, 5), (34, 9), (48, 4), (57, 8), (69, 4)):
        d.rectangle((x, 30, x + w - 1, 65), fill=BROWN)
    save(img, 'scan.png')

    img, d = canvas()
    d.rectangle((24, 28, 72, 86), outline=BROWN, width=W)
    d.line((14, 24, 82, 24), fill=BROWN, width=W)
    d.line((38, 12, 58, 12), fill=BROWN, width=W)
    for x in (40, 56):
        d.line((x, 40, x, 74), fill=BROWN, width=5)
    save(img, 'trash.png')

    img, d = canvas()
    for c in ((70, 20), (26, 48), (70, 76)):
        d.ellipse((c[0] - 12, c[1] - 12, c[0] + 12, c[1] + 12), fill=BROWN)
    d.line((70, 20, 26, 48, 70, 76), fill=BROWN, width=5)
    save(img, 'share.png')

    for name, on in (('switch-on.png', True), ('switch-off.png', False)):
        img = Image.new('RGBA', (160, 90), (0, 0, 0, 0))
        d = ImageDraw.Draw(img)
        d.rounded_rectangle((6, 14, 154, 76), radius=31, fill=BROWN if on else (190, 190, 190, 255))
        cx = 122 if on else 38
        d.ellipse((cx - 26, 19, cx + 26, 71), fill=(255, 255, 255, 255))
        img.save(os.path.join(ICONS, name))

    img, d = canvas()
    d.line((20, 48, 76, 48), fill=BROWN, width=W)
    d.line((48, 20, 48, 76), fill=BROWN, width=W)
    save(img, 'plus.png')
    img, d = canvas()
    d.line((20, 48, 76, 48), fill=BROWN, width=W)
    save(img, 'minus.png')

    img, d = canvas()
    d.rectangle((16, 16, 80, 80), outline=BROWN, width=W)
    save(img, 'tick-off.png')
    img, d = canvas()
    d.rectangle((16, 16, 80, 80), fill=BROWN)
    d.line((28, 48, 42, 64, 70, 32), fill=(255, 255, 255, 255), width=W)
    save(img, 'tick-on.png')

    img, d = canvas()
    d.ellipse((8, 8, 88, 88), fill=(59, 89, 152, 255))
    d.text((36, 14), 'f', fill='white', font=font(64))
    save(img, 'facebook.png')
    img, d = canvas()
    d.rounded_rectangle((8, 8, 88, 88), radius=24, fill=(193, 53, 132, 255))
    d.rounded_rectangle((24, 24, 72, 72), radius=14, outline='white', width=6)
    d.ellipse((36, 36, 60, 60), outline='white', width=6)
    save(img, 'instagram.png')

    img, d = canvas()
    d.ellipse((26, 8, 70, 52), outline=BROWN, width=W)
    d.polygon([(30, 42), (66, 42), (48, 88)], fill=BROWN)
    d.ellipse((40, 22, 56, 38), fill=BROWN)
    save(img, 'pin.png')
    img, d = canvas()
    d.rounded_rectangle((30, 8, 66, 88), radius=8, outline=BROWN, width=W)
    d.line((42, 76, 54, 76), fill=BROWN, width=5)
    save(img, 'phone.png')
    img, d = canvas()
    d.rounded_rectangle((10, 20, 86, 76), radius=10, outline=BROWN, width=W)
    d.line((14, 26, 48, 52, 82, 26), fill=BROWN, width=W)
    save(img, 'mail.png')
    pdf_icon()
    img, d = canvas()
    d.rounded_rectangle((10, 36, 86, 80), radius=10, outline=BROWN, width=W)
    d.arc((14, 10, 82, 60), 200, 340, fill=BROWN, width=W)
    d.ellipse((38, 46, 58, 66), outline=BROWN, width=5)
    save(img, 'telephone.png')
    img, d = canvas()
    d.ellipse((8, 8, 88, 88), fill=(37, 211, 102, 255))
    d.arc((26, 26, 70, 70), 30, 300, fill='white', width=6)
    save(img, 'whatsapp.png')
    img, d = canvas()
    d.line((18, 34, 48, 64, 78, 34), fill=BROWN, width=W)
    save(img, 'arrow-down.png')
    img, d = canvas()
    d.line((34, 18, 64, 48, 34, 78), fill=BROWN, width=W)
    save(img, 'arrow-right.png')
    img, d = canvas()
    d.line((62, 18, 32, 48, 62, 78), fill=BROWN, width=W)
    save(img, 'arrow-left.png')
    img, d = canvas()
    d.ellipse((14, 14, 82, 82), outline=BROWN, width=W)
    d.ellipse((34, 34, 62, 62), fill=BROWN)
    save(img, 'radio-on.png')
    img, d = canvas()
    d.ellipse((14, 14, 82, 82), outline=BROWN, width=W)
    save(img, 'radio-off.png')


def pdf_icon():
    # White, for the brown "SAVE AS PDF" button: a page with its corner folded and the letters PDF.
    img, d = canvas()
    d.polygon([(20, 6), (62, 6), (78, 22), (78, 90), (20, 90)], outline='white', width=W)
    d.line((62, 6, 62, 22, 78, 22), fill='white', width=5)
    d.text((49, 60), 'PDF', fill='white', font=font(24), anchor='mm')
    save(img, 'pdf.png')


def logo():
    img = Image.new('RGBA', (600, 300), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.polygon([(300, 20), (350, 70), (300, 130), (250, 70)], outline=GOLD, width=8)
    d.line((250, 70, 350, 70), fill=GOLD, width=6)
    big = font(92)
    w = d.textlength('QUENVALE', font=big)
    d.text(((600 - w) / 2, 140), 'QUENVALE', fill=BROWN, font=big)
    small = font(40)
    w = d.textlength('J E W E L R Y', font=small)
    d.text(((600 - w) / 2, 246), 'J E W E L R Y', fill=GOLD, font=small)
    img.save(os.path.join(IMG, 'logo.png'))
    return img


def spinner(name, size, frames=12):
    out = []
    for f in range(frames):
        img = Image.new('RGB', (size, size), (255, 255, 255))
        d = ImageDraw.Draw(img)
        for i in range(frames):
            a = 2 * math.pi * i / frames
            shade = 255 - int(200 * (((i - f) % frames) / frames))
            r = size * 0.38
            x, y = size / 2 + r * math.cos(a), size / 2 + r * math.sin(a)
            dot = size * 0.07
            d.ellipse((x - dot, y - dot, x + dot, y + dot), fill=(shade, int(shade * 0.85), int(shade * 0.7)))
        out.append(img)
    out[0].save(os.path.join(IMG, name), save_all=True, append_images=out[1:], duration=80, loop=0)


def splash(mark):
    frames = []
    for f in range(20):
        img = Image.new('RGB', (700, 700), (255, 255, 255))
        scale = 0.6 + 0.4 * min(1, f / 12)
        m = mark.resize((int(600 * scale), int(300 * scale)))
        img.paste(m, ((700 - m.width) // 2, (700 - m.height) // 2), m)
        frames.append(img)
    frames[0].save(os.path.join(IMG, 'splashsecond.gif'), save_all=True, append_images=frames[1:], duration=90, loop=0)


def success():
    frames = []
    for f in range(16):
        img = Image.new('RGB', (300, 300), (255, 255, 255))
        d = ImageDraw.Draw(img)
        d.ellipse((30, 30, 270, 270), outline=(46, 160, 67), width=14)
        t = min(1, f / 10)
        pts = [(90, 155), (135, 200), (215, 110)]
        if t < 0.4:
            k = t / 0.4
            d.line((pts[0], (pts[0][0] + (pts[1][0] - pts[0][0]) * k, pts[0][1] + (pts[1][1] - pts[0][1]) * k)), fill=(46, 160, 67), width=16)
        else:
            k = (t - 0.4) / 0.6
            d.line((pts[0], pts[1], (pts[1][0] + (pts[2][0] - pts[1][0]) * k, pts[1][1] + (pts[2][1] - pts[1][1]) * k)), fill=(46, 160, 67), width=16)
        frames.append(img)
    frames[0].save(os.path.join(IMG, 'success.gif'), save_all=True, append_images=frames[1:], duration=70, loop=0)


def trending():
    img = Image.new('RGB', (1200, 500), (246, 238, 230))
    d = ImageDraw.Draw(img)
    for i in range(14):
        d.ellipse((80 + i * 80, 300 - (i % 3) * 30, 140 + i * 80, 360 - (i % 3) * 30), outline=GOLD, width=6)
    t = 'TRENDING DESIGNS'
    f = font(84)
    d.text(((1200 - d.textlength(t, font=f)) / 2, 120), t, fill=BROWN, font=f)
    img.save(os.path.join(IMG, 'trending-product.jpg'), quality=85)


if __name__ == '__main__':
    os.makedirs(ICONS, exist_ok=True)
    os.makedirs(IMG, exist_ok=True)
    icons()
    splash(logo())
    spinner('loading.gif', 100)
    success()
    trending()
