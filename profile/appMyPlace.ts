// The member's stored place as the line the Me tab shows, or null when none is stored yet.
import { myPlace } from '@/core/api/location';
import { memberScoped } from '@/core/memberData';
import { addressLine } from '@/core/places';
import { createServerValue } from '@/core/serverValue';
import { useServerValue } from '@/core/useServerValue';

export const myPlaceLine = memberScoped(createServerValue(async () => addressLine(await myPlace())));

export const useMyPlaceLine = (key?: unknown) => useServerValue(myPlaceLine, key);
