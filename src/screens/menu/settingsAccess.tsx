import { type NavigationProp, type ParamListBase, useIsFocused, useNavigation } from '@react-navigation/native';
import { type ComponentType, useEffect, useState } from 'react';

import { currentSession, onSessionEnd } from '../../store';

// The company settings open only right after the side menu's password confirmation, in this visit:
// the confirmation lets the next opening in, and leaving the settings shuts them again. Any other way
// in (a typed address, a reload, back or forward, an app link) finds them shut: a customer is shown
// the menu's confirmation, a visitor the dashboard.

let letIn = false;
// An ask waits for the menu when it is not there yet (the settings drawn first after a reload).
let asked = false;
const askers = new Set<() => void>();

export const settingsAccess = {
  /** The password was confirmed: the settings' next opening is let in. */
  grant(): void {
    letIn = true;
  },
  /** Whether this opening was let in; each confirmation lets in one. */
  enter(): boolean {
    const allowed = letIn;
    letIn = false;
    return allowed;
  },
  shut(): void {
    letIn = false;
  },
  /** The side menu shows its confirmation when asked, also for an ask made before it was there. */
  onAsk(listener: () => void): () => void {
    askers.add(listener);
    if (asked) answer();
    return () => {
      askers.delete(listener);
    };
  },
};

function answer(): void {
  if (askers.size === 0) return;
  asked = false;
  for (const listener of [...askers]) listener();
}

onSessionEnd(() => {
  letIn = false;
  asked = false;
});

async function askForConfirmation(): Promise<void> {
  if ((await currentSession()).userId === null) return;
  asked = true;
  answer();
}

/** The settings screen behind the confirmation; nothing of it is drawn for an opening not let in. */
export function behindConfirmation(Screen: ComponentType): ComponentType {
  function ConfirmedSettings() {
    const [allowed] = useState(settingsAccess.enter);
    // The screen's own navigation: on a reload its effect runs before the container is ready.
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    // Only an opening on show is turned away: the drawer may draw the entry once more as it is left.
    const focused = useIsFocused();
    useEffect(() => {
      if (allowed || !focused) return;
      navigation.navigate('NavScreen1');
      void askForConfirmation();
    }, [allowed, focused, navigation]);
    useEffect(() => () => settingsAccess.shut(), []);
    return allowed ? <Screen /> : null;
  }
  return ConfirmedSettings;
}
