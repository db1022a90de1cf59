"""Makes the browser build's fonts: WOFF2 subsets (Latin) of the TrueType files the phones use.
Run once by a developer; the results in public/fonts are committed.

Needs fontTools with Brotli: on Debian `apt-get install python3-fonttools python3-brotli`, then
`/usr/bin/python3 scripts/make-web-fonts.py`.
"""
import os

from fontTools import subset

ROOT = os.path.join(os.path.dirname(__file__), '..')
PACKAGES = os.path.join(ROOT, 'node_modules', '@expo-google-fonts')
OUT = os.path.join(ROOT, 'public', 'fonts')

# Basic Latin, Latin-1 (accents, ©, ×), dashes, quotes, bullet, ellipsis, euro, trade mark.
UNICODES = 'U+0020-007E,U+00A0-00FF,U+2013-2014,U+2018-201E,U+2022,U+2026,U+20AC,U+2122'

FONTS = {
    'Montserrat-Light': 'montserrat/300Light/Montserrat_300Light.ttf',
    'Montserrat-Regular': 'montserrat/400Regular/Montserrat_400Regular.ttf',
    'Montserrat-Medium': 'montserrat/500Medium/Montserrat_500Medium.ttf',
    'Montserrat-SemiBold': 'montserrat/600SemiBold/Montserrat_600SemiBold.ttf',
    'Montserrat-Bold': 'montserrat/700Bold/Montserrat_700Bold.ttf',
    'Carlito-Regular': 'carlito/400Regular/Carlito_400Regular.ttf',
}


def main():
    os.makedirs(OUT, exist_ok=True)
    for name, source in FONTS.items():
        target = os.path.join(OUT, f'{name}.woff2')
        subset.main([
            os.path.join(PACKAGES, source),
            f'--unicodes={UNICODES}',
            '--layout-features=kern,liga,calt',
            '--flavor=woff2',
            '--desubroutinize',
            '--no-hinting',
            f'--output-file={target}',
        ])
        print(f'{target}: {os.path.getsize(target)} bytes')


if __name__ == '__main__':
    main()
