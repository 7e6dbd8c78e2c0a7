// Adding an account: the sign-in form's own checks and phases, with the sign-in made inside the
// session provider's account change so the current member's outbox and push are set aside first.
import { useReducer, useState } from 'react';

import { savedAccounts } from '@/core/appSavedAccounts';
import { logIgnored } from '@/core/log';
import type { LoginChoices } from '@/core/savedAccounts';
import { useAuth } from '@/core/session';
import { auth } from '@/core/auth';
import { useSingleFlight } from '@/ui';

import { loginCheck, loginReducer, startLogin } from './loginFlow';

export type AddAccountDependencies = {
  signInWithPassword(credentials: {
    email: string;
    password: string;
  }): Promise<{ data: { user: { id: string } | null }; error: unknown }>;
  applyLoginChoices(memberId: string, email: string, password: string, choices: LoginChoices): Promise<void>;
};

/**
 * The step handed to `addAccount`: signs in and stores the choices for the member it signed in.
 * The choices are a convenience; a store that refuses them does not undo the sign-in.
 */
export function addAccountStep(
  d: AddAccountDependencies,
  form: { email: string; password: string; choices: LoginChoices },
): () => Promise<void> {
  return async () => {
    const email = form.email.trim().toLowerCase();
    const { data, error } = await d.signInWithPassword({ email, password: form.password });
    if (error) throw error;
    if (!data.user) return;
    await d
      .applyLoginChoices(data.user.id, email, form.password, form.choices)
      .catch((failure: unknown) => logIgnored('storing the login choices', failure));
  };
}

const APP: AddAccountDependencies = {
  signInWithPassword: (credentials) => auth.signInWithPassword(credentials),
  applyLoginChoices: (...args) => savedAccounts.applyLoginChoices(...args),
};

export function useAddAccountFlow(initialEmail: string, done: () => void) {
  const { addAccount } = useAuth();
  const [state, dispatch] = useReducer(loginReducer, initialEmail, startLogin);
  const [choices, setChoices] = useState<LoginChoices>({ autoLogin: true, remember: true });
  const flight = useSingleFlight();

  const submit = () =>
    flight.run(async () => {
      const refused = loginCheck(state.email, state.password, state.consent);
      dispatch({ type: 'submitted', refused });
      if (refused) return;
      try {
        await addAccount(addAccountStep(APP, { email: state.email, password: state.password, choices }));
        // Stays busy: the start route takes over from here.
        if (flight.isOpen()) done();
      } catch (failure) {
        if (flight.isOpen()) dispatch({ type: 'failed', failure });
      }
    });

  return { state, dispatch, choices, setChoices, submit };
}
