// The app's shared backend client, as the bench sets it: the signed-in member's own client.
export let supabase = null;
export function useClient(client) {
  supabase = client;
}
