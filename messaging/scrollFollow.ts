// When the message list keeps itself at its end. It stays there until the member drags it; after a
// drag it follows again only once the member has come back near the end, and a drag close to the
// top asks for the page before. Nothing here is drawn: the list keeps these flags beside its view.

/** Closer to the end than this counts as being at the end. */
export const NEAR_BOTTOM = 120;
/** A drag that brings the top this close loads the page before. */
export const LOAD_OLDER_AT = 80;
/** Delays after the row count changes at which the list checks again that it is at its end. */
export const SETTLE_DELAYS_MS = [60, 200, 450, 900] as const;

export type ScrollFlags = {
  /** Scroll to the end at the next change of the content size. */
  scrollOnce: boolean;
  /** The last scroll report found the end less than NEAR_BOTTOM away. */
  nearBottom: boolean;
  /** Keep the list at its end whenever its content or layout changes. */
  followBottom: boolean;
  /** The member has dragged the list at least once. */
  dragged: boolean;
};

export const INITIAL_FLAGS: ScrollFlags = {
  scrollOnce: true,
  nearBottom: true,
  followBottom: true,
  dragged: false,
};

export type ScrollEvent =
  | { type: 'scroll'; offset: number; contentHeight: number; viewportHeight: number }
  | { type: 'dragStart' }
  | { type: 'contentSize' }
  | { type: 'layout' }
  | { type: 'settle' }
  | { type: 'keyboardShown' }
  | { type: 'inputFocus' }
  /** A row new to the synchroniser arrived. */
  | { type: 'newRow' }
  /** A send, a retry or a confirmed send of the member. */
  | { type: 'own' }
  | { type: 'loadOlder' };

export type ScrollEffect = {
  /** Scroll to the end, with or without animation. */
  toEnd?: 'instant' | 'animated';
  loadOlder?: boolean;
};

export function scrollStep(flags: ScrollFlags, event: ScrollEvent): [ScrollFlags, ScrollEffect] {
  switch (event.type) {
    case 'scroll': {
      const nearBottom = event.contentHeight - (event.offset + event.viewportHeight) < NEAR_BOTTOM;
      if (!flags.dragged) return [{ ...flags, nearBottom }, {}];
      return [
        { ...flags, nearBottom, followBottom: nearBottom },
        event.offset < LOAD_OLDER_AT ? { loadOlder: true } : {},
      ];
    }
    case 'dragStart':
      return [{ ...flags, dragged: true, scrollOnce: false, nearBottom: false }, {}];
    case 'contentSize':
      return flags.scrollOnce || flags.followBottom
        ? [{ ...flags, scrollOnce: false }, { toEnd: 'instant' }]
        : [flags, {}];
    case 'layout':
      return [flags, flags.followBottom || flags.nearBottom ? { toEnd: 'instant' } : {}];
    case 'settle':
      return [flags, flags.followBottom ? { toEnd: 'instant' } : {}];
    case 'keyboardShown':
    case 'inputFocus':
      return [flags, flags.followBottom || flags.nearBottom ? { toEnd: 'animated' } : {}];
    case 'newRow':
      return [{ ...flags, scrollOnce: flags.nearBottom }, {}];
    case 'own':
      return [{ ...flags, scrollOnce: true }, {}];
    case 'loadOlder':
      return [{ ...flags, scrollOnce: false, followBottom: false }, {}];
  }
}

/** The flags of one list, changed only through its events. */
export function createScrollFollow() {
  let flags = INITIAL_FLAGS;
  return {
    flags: () => flags,
    dispatch(event: ScrollEvent): ScrollEffect {
      const [next, effect] = scrollStep(flags, event);
      flags = next;
      return effect;
    },
  };
}

export type ScrollFollow = ReturnType<typeof createScrollFollow>;
