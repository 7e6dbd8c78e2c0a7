// Counts the times the screen gained focus: given as the key of a server value's hook, it has the
// value read again each time the member comes back to the screen.
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

export function useFocusCount(): number {
  const [count, setCount] = useState(0);
  useFocusEffect(useCallback(() => setCount((n) => n + 1), []));
  return count;
}
