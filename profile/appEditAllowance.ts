// How many changes of the profile, the bio and each photo the member has left. The read never
// fails: without an answer the editors show no allowance and the backend's refusal is the limit.
import { myEditAllowance } from '@/core/api/ownProfile';
import { memberScoped } from '@/core/memberData';
import { createServerValue } from '@/core/serverValue';
import { useServerValue } from '@/core/useServerValue';

export const editAllowance = memberScoped(createServerValue(myEditAllowance));

export const useEditAllowance = (key?: unknown) => useServerValue(editAllowance, key);
