import RenderHTML, { type DomVisitorCallbacks, type MixedStyleRecord } from '@native-html/render';
import { memo } from 'react';

import { openAddress } from '../../../platform/opener';
import { FONTS, useColumnWidth } from '../../../widgets';
import { openableLink } from './faqEntries';

// Gold and grey that read at 4.5:1 on white.
const GOLD = '#86661c';
const GREY = '#666666';

// Answers are the service's HTML: nothing in one may run or lead to a script.
const DROPPED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form'];
const VISITORS: DomVisitorCallbacks = {
  onElement(element) {
    for (const name of Object.keys(element.attribs)) {
      if (name.toLowerCase().startsWith('on')) delete element.attribs[name];
    }
    if (element.name === 'a' && openableLink(element.attribs.href) === null) delete element.attribs.href;
  },
};

// No paragraph or line breaks of the view's own: only a little space above each paragraph.
const TAG_STYLES: MixedStyleRecord = {
  body: { margin: 0, padding: 0 },
  p: { marginTop: 4, marginBottom: 0, fontSize: 13, color: GREY, fontFamily: FONTS.regular },
  a: { fontWeight: 'bold', color: GOLD, textDecorationLine: 'none' },
  b: { fontWeight: 'bold', color: GREY },
  strong: { fontWeight: 'bold', color: GREY },
};

const RENDERERS_PROPS = {
  a: {
    onPress: (_event: unknown, href: string) => {
      const address = openableLink(href);
      if (address) void openAddress(address);
    },
  },
};

const SIDE_PADDING = 16;

/** One cleaned answer, formatted, with its links opened through the platform. */
export const FaqAnswer = memo(function FaqAnswer({ html }: { html: string }) {
  const width = useColumnWidth();
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={width - 2 * SIDE_PADDING}
      ignoredDomTags={DROPPED_TAGS}
      domVisitors={VISITORS}
      tagsStyles={TAG_STYLES}
      baseStyle={{ fontSize: 13, color: GREY, fontFamily: FONTS.regular }}
      systemFonts={[FONTS.regular]}
      renderersProps={RENDERERS_PROPS}
    />
  );
});
