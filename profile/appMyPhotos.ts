// The member's own photo rows (avatar and album, each with any replacement under review), shared
// by the Me tab, the editors and the photo step.
import { memberScoped } from '@/core/memberData';
import { listMyPhotos } from '@/core/photos';
import { createServerValue } from '@/core/serverValue';
import { useServerValue } from '@/core/useServerValue';

export const myPhotos = memberScoped(createServerValue(listMyPhotos));

export const useMyPhotos = (key?: unknown) => useServerValue(myPhotos, key);
