import { type CSSProperties, type KeyboardEvent, memo } from 'react';

import { suggestionPictureUrl } from '../../../service';
import { Thumbnail } from '../../../widgets';
import { ROW_HEIGHT, ROW_LOOK, type SuggestionRowProps, THUMB_SIZE } from './rowLook';

// Plain elements: each keystroke draws every row in view again, and react-native-web's press
// handling and style resolution cost more than the row itself on a slow phone.
const row: CSSProperties = {
  boxSizing: 'border-box',
  height: ROW_HEIGHT,
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: `0 ${ROW_LOOK.paddingHorizontal}px`,
  borderBottom: `1px solid ${ROW_LOOK.divider}`,
  cursor: 'pointer',
  touchAction: 'manipulation',
};
const number: CSSProperties = {
  margin: 0,
  border: 0,
  background: 'transparent',
  padding: `${ROW_LOOK.numberPaddingVertical}px 0`,
  fontFamily: ROW_LOOK.fontFamily,
  fontSize: ROW_LOOK.fontSize,
  color: ROW_LOOK.color,
  textAlign: 'start',
  cursor: 'pointer',
};
const thumb: CSSProperties = {
  boxSizing: 'border-box',
  flexShrink: 0,
  width: THUMB_SIZE,
  height: THUMB_SIZE,
  border: `1px solid ${ROW_LOOK.divider}`,
};

/** The number opens the details; the rest of the row only fills the field. */
export const SuggestionRow = memo(function SuggestionRow({ name, onOpen, onTake }: SuggestionRowProps) {
  // The row is a focusable box around the number's button: a key pressed on the button is the button's.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    onTake(name);
  };
  return (
    <div style={row} tabIndex={0} onClick={() => onTake(name)} onKeyDown={onKeyDown} data-testid="suggestion-row">
      <button
        type="button"
        style={number}
        aria-label={name}
        onClick={(event) => {
          event.stopPropagation();
          onOpen(name);
        }}
      >
        {name}
      </button>
      <div style={thumb}>
        <Thumbnail uri={suggestionPictureUrl(name)} size={THUMB_SIZE} testID="suggestion-picture" />
      </div>
    </div>
  );
});
