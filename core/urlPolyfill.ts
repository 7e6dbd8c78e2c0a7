// supabase-js builds its request URLs with URL and URLSearchParams, which the phone's runtime lacks.
import 'react-native-url-polyfill/auto';
