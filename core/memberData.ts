// The server data that belongs to whoever is signed in. Each piece registers here once, and the
// session forgets all of it when the member changes, so no screen ever shows the last member's
// profile, blocks or matches to the next.
type Forgettable = { reset(): void };

const held = new Set<Forgettable>();

/** Registers a value to be forgotten at the next change of member, and answers it. */
export function memberScoped<V extends Forgettable>(value: V): V {
  held.add(value);
  return value;
}

export function forgetMemberData(): void {
  for (const value of held) value.reset();
}
