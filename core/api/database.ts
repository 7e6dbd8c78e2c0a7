// Generated from supabase/migrations by scripts/database-types.ts: do not edit, run
// `npm run db:types` after changing a migration (`npm test` fails while this file is stale).
//
// Table and view columns are nullable as the schema says. Function arguments are optional where
// they have a default and take null where that default is null. Function results are possibly
// null except the columns the script lists as never null; functions that answer json say only
// `Json`: their shapes are in core/api/jsonResults.ts.

export type Json = string | number | boolean | null | { [key: string]: Json | undefined } | Json[];

export type Database = {
  public: {
    Tables: {
      blocks: {
        Row: { blocker_id: string; blocked_id: string; created_at: string };
        Insert: { blocker_id: string; blocked_id: string; created_at?: string };
        Update: { blocker_id?: string; blocked_id?: string; created_at?: string };
        Relationships: [];
      };
      conversation_reads: {
        Row: { conversation_id: string; user_id: string; last_read_sequence: number; read_at: string };
        Insert: { conversation_id: string; user_id: string; last_read_sequence?: number; read_at?: string };
        Update: { conversation_id?: string; user_id?: string; last_read_sequence?: number; read_at?: string };
        Relationships: [];
      };
      conversations: {
        Row: {
          id: string;
          match_id: string;
          created_at: string;
          last_message_at: string | null;
          last_sequence: number;
        };
        Insert: {
          id?: string;
          match_id: string;
          created_at?: string;
          last_message_at?: string | null;
          last_sequence?: number;
        };
        Update: {
          id?: string;
          match_id?: string;
          created_at?: string;
          last_message_at?: string | null;
          last_sequence?: number;
        };
        Relationships: [];
      };
      greetings: {
        Row: { sender_id: string; id: string; target_id: string; kind: string; created_at: string };
        Insert: { sender_id: string; id: string; target_id: string; kind: string; created_at?: string };
        Update: { sender_id?: string; id?: string; target_id?: string; kind?: string; created_at?: string };
        Relationships: [];
      };
      hidden_members: {
        Row: { user_id: string; hidden_at: string; hidden_by: string | null };
        Insert: { user_id: string; hidden_at?: string; hidden_by?: string | null };
        Update: { user_id?: string; hidden_at?: string; hidden_by?: string | null };
        Relationships: [];
      };
      like_events: {
        Row: {
          id: string;
          user_id: string;
          target_id: string;
          request_id: string | null;
          result: Json;
          created_at: string;
        };
        Insert: {
          id?: string;
          user_id: string;
          target_id: string;
          request_id?: string | null;
          result: Json;
          created_at?: string;
        };
        Update: {
          id?: string;
          user_id?: string;
          target_id?: string;
          request_id?: string | null;
          result?: Json;
          created_at?: string;
        };
        Relationships: [];
      };
      matches: {
        Row: {
          id: string;
          user_a: string;
          user_b: string;
          created_at: string;
          mutual: boolean;
          mutual_at: string | null;
          unmatched_at: string | null;
          unmatched_by: string | null;
        };
        Insert: {
          id?: string;
          user_a: string;
          user_b: string;
          created_at?: string;
          mutual?: boolean;
          mutual_at?: string | null;
          unmatched_at?: string | null;
          unmatched_by?: string | null;
        };
        Update: {
          id?: string;
          user_a?: string;
          user_b?: string;
          created_at?: string;
          mutual?: boolean;
          mutual_at?: string | null;
          unmatched_at?: string | null;
          unmatched_by?: string | null;
        };
        Relationships: [];
      };
      member_privacy_options: {
        Row: {
          user_id: string;
          expose_visits: boolean;
          send_read_receipts: boolean;
          incognito: boolean;
          updated_at: string;
        };
        Insert: {
          user_id: string;
          expose_visits?: boolean;
          send_read_receipts?: boolean;
          incognito?: boolean;
          updated_at?: string;
        };
        Update: {
          user_id?: string;
          expose_visits?: boolean;
          send_read_receipts?: boolean;
          incognito?: boolean;
          updated_at?: string;
        };
        Relationships: [];
      };
      messages: {
        Row: {
          id: string;
          conversation_id: string;
          sender_id: string;
          body: string;
          risk_score: number;
          created_at: string;
          sequence: number;
        };
        Insert: {
          id: string;
          conversation_id: string;
          sender_id: string;
          body: string;
          risk_score?: number;
          created_at?: string;
          sequence: number;
        };
        Update: {
          id?: string;
          conversation_id?: string;
          sender_id?: string;
          body?: string;
          risk_score?: number;
          created_at?: string;
          sequence?: number;
        };
        Relationships: [];
      };
      moderation_actions: {
        Row: {
          id: string;
          moderator_id: string | null;
          action: string;
          target_user_id: string | null;
          photo_id: string | null;
          report_id: string | null;
          reason: string | null;
          created_at: string;
        };
        Insert: {
          id?: string;
          moderator_id?: string | null;
          action: string;
          target_user_id?: string | null;
          photo_id?: string | null;
          report_id?: string | null;
          reason?: string | null;
          created_at?: string;
        };
        Update: {
          id?: string;
          moderator_id?: string | null;
          action?: string;
          target_user_id?: string | null;
          photo_id?: string | null;
          report_id?: string | null;
          reason?: string | null;
          created_at?: string;
        };
        Relationships: [];
      };
      nearby_optouts: {
        Row: { user_id: string; left_at: string };
        Insert: { user_id: string; left_at?: string };
        Update: { user_id?: string; left_at?: string };
        Relationships: [];
      };
      online_mutes: {
        Row: { user_id: string; target_id: string; created_at: string };
        Insert: { user_id: string; target_id: string; created_at?: string };
        Update: { user_id?: string; target_id?: string; created_at?: string };
        Relationships: [];
      };
      photos: {
        Row: {
          id: string;
          user_id: string;
          storage_path: string;
          position: number;
          status: string;
          rejection_reason: string | null;
          replaces_photo_id: string | null;
          kind: string;
          reviewed_at: string | null;
          reviewed_by: string | null;
          created_at: string;
        };
        Insert: {
          id?: string;
          user_id: string;
          storage_path: string;
          position: number;
          status?: string;
          rejection_reason?: string | null;
          replaces_photo_id?: string | null;
          kind?: string;
          reviewed_at?: string | null;
          reviewed_by?: string | null;
          created_at?: string;
        };
        Update: {
          id?: string;
          user_id?: string;
          storage_path?: string;
          position?: number;
          status?: string;
          rejection_reason?: string | null;
          replaces_photo_id?: string | null;
          kind?: string;
          reviewed_at?: string | null;
          reviewed_by?: string | null;
          created_at?: string;
        };
        Relationships: [];
      };
      preferences: {
        Row: {
          user_id: string;
          seeking_genders: string[];
          age_min: number;
          age_max: number;
          max_distance_km: number;
          relationship_goals: string[] | null;
          height_min: number | null;
          height_max: number | null;
          confirmed_at: string | null;
          created_at: string;
          updated_at: string;
        };
        Insert: {
          user_id: string;
          seeking_genders: string[];
          age_min: number;
          age_max: number;
          max_distance_km: number;
          relationship_goals?: string[] | null;
          height_min?: number | null;
          height_max?: number | null;
          confirmed_at?: string | null;
          created_at?: string;
          updated_at?: string;
        };
        Update: {
          user_id?: string;
          seeking_genders?: string[];
          age_min?: number;
          age_max?: number;
          max_distance_km?: number;
          relationship_goals?: string[] | null;
          height_min?: number | null;
          height_max?: number | null;
          confirmed_at?: string | null;
          created_at?: string;
          updated_at?: string;
        };
        Relationships: [];
      };
      profile_visits: {
        Row: { viewer_id: string; viewed_id: string; visited_at: string };
        Insert: { viewer_id: string; viewed_id: string; visited_at?: string };
        Update: { viewer_id?: string; viewed_id?: string; visited_at?: string };
        Relationships: [];
      };
      profiles: {
        Row: {
          user_id: string;
          display_name: string | null;
          gender: string | null;
          birth_date: string | null;
          height_cm: number | null;
          weight_kg: number | null;
          body_type: string | null;
          education: string | null;
          occupation: string | null;
          relationship_status: string | null;
          relationship_goal: string | null;
          has_children: boolean | null;
          wants_children: string | null;
          hometown_region: string | null;
          hometown: string[];
          languages: string[];
          bio: string | null;
          suburb: string | null;
          completeness: number;
          created_at: string;
          updated_at: string;
        };
        Insert: {
          user_id: string;
          display_name?: string | null;
          gender?: string | null;
          birth_date?: string | null;
          height_cm?: number | null;
          weight_kg?: number | null;
          body_type?: string | null;
          education?: string | null;
          occupation?: string | null;
          relationship_status?: string | null;
          relationship_goal?: string | null;
          has_children?: boolean | null;
          wants_children?: string | null;
          hometown_region?: string | null;
          hometown?: string[];
          languages?: string[];
          bio?: string | null;
          suburb?: string | null;
          completeness?: number;
          created_at?: string;
          updated_at?: string;
        };
        Update: {
          user_id?: string;
          display_name?: string | null;
          gender?: string | null;
          birth_date?: string | null;
          height_cm?: number | null;
          weight_kg?: number | null;
          body_type?: string | null;
          education?: string | null;
          occupation?: string | null;
          relationship_status?: string | null;
          relationship_goal?: string | null;
          has_children?: boolean | null;
          wants_children?: string | null;
          hometown_region?: string | null;
          hometown?: string[];
          languages?: string[];
          bio?: string | null;
          suburb?: string | null;
          completeness?: number;
          created_at?: string;
          updated_at?: string;
        };
        Relationships: [];
      };
      reports: {
        Row: {
          id: string;
          reporter_id: string | null;
          reported_id: string | null;
          reason: string;
          severity: string;
          details: string | null;
          message_id: string | null;
          message_body: string | null;
          photo_id: string | null;
          wink_id: string | null;
          created_at: string;
          status: string;
          resolution: string | null;
          resolution_reason: string | null;
          resolved_by: string | null;
          resolved_at: string | null;
        };
        Insert: {
          id?: string;
          reporter_id?: string | null;
          reported_id?: string | null;
          reason: string;
          severity: string;
          details?: string | null;
          message_id?: string | null;
          message_body?: string | null;
          photo_id?: string | null;
          wink_id?: string | null;
          created_at?: string;
          status?: string;
          resolution?: string | null;
          resolution_reason?: string | null;
          resolved_by?: string | null;
          resolved_at?: string | null;
        };
        Update: {
          id?: string;
          reporter_id?: string | null;
          reported_id?: string | null;
          reason?: string;
          severity?: string;
          details?: string | null;
          message_id?: string | null;
          message_body?: string | null;
          photo_id?: string | null;
          wink_id?: string | null;
          created_at?: string;
          status?: string;
          resolution?: string | null;
          resolution_reason?: string | null;
          resolved_by?: string | null;
          resolved_at?: string | null;
        };
        Relationships: [];
      };
      self_notes: {
        Row: { user_id: string; id: string; body: string; created_at: string };
        Insert: { user_id: string; id: string; body: string; created_at?: string };
        Update: { user_id?: string; id?: string; body?: string; created_at?: string };
        Relationships: [];
      };
      swipes: {
        Row: { user_id: string; target_id: string; action: string; created_at: string };
        Insert: { user_id: string; target_id: string; action: string; created_at?: string };
        Update: { user_id?: string; target_id?: string; action?: string; created_at?: string };
        Relationships: [];
      };
      users: {
        Row: {
          id: string;
          first_name: string | null;
          last_name: string | null;
          birth_date: string | null;
          gender: string | null;
          seeking: string | null;
          role: string;
          status: string;
          locale: string;
          terms_version: string | null;
          privacy_version: string | null;
          created_at: string;
          updated_at: string;
        };
        Insert: {
          id: string;
          first_name?: string | null;
          last_name?: string | null;
          birth_date?: string | null;
          gender?: string | null;
          seeking?: string | null;
          role?: string;
          status?: string;
          locale?: string;
          terms_version?: string | null;
          privacy_version?: string | null;
          created_at?: string;
          updated_at?: string;
        };
        Update: {
          id?: string;
          first_name?: string | null;
          last_name?: string | null;
          birth_date?: string | null;
          gender?: string | null;
          seeking?: string | null;
          role?: string;
          status?: string;
          locale?: string;
          terms_version?: string | null;
          privacy_version?: string | null;
          created_at?: string;
          updated_at?: string;
        };
        Relationships: [];
      };
      wink_batch_people: {
        Row: { batch_id: string; user_id: string; position: number };
        Insert: { batch_id: string; user_id: string; position: number };
        Update: { batch_id?: string; user_id?: string; position?: number };
        Relationships: [];
      };
      wink_batches: {
        Row: {
          id: string;
          sender_id: string;
          created_at: string;
          status: string;
          body: string | null;
          sent_at: string | null;
          delivered: number;
          skipped: number;
        };
        Insert: {
          id?: string;
          sender_id: string;
          created_at?: string;
          status?: string;
          body?: string | null;
          sent_at?: string | null;
          delivered?: number;
          skipped?: number;
        };
        Update: {
          id?: string;
          sender_id?: string;
          created_at?: string;
          status?: string;
          body?: string | null;
          sent_at?: string | null;
          delivered?: number;
          skipped?: number;
        };
        Relationships: [];
      };
      wink_invitations: {
        Row: {
          id: string;
          batch_id: string;
          sender_id: string;
          recipient_id: string;
          body: string;
          status: string;
          created_at: string;
          responded_at: string | null;
          conversation_id: string | null;
        };
        Insert: {
          id?: string;
          batch_id: string;
          sender_id: string;
          recipient_id: string;
          body: string;
          status?: string;
          created_at?: string;
          responded_at?: string | null;
          conversation_id?: string | null;
        };
        Update: {
          id?: string;
          batch_id?: string;
          sender_id?: string;
          recipient_id?: string;
          body?: string;
          status?: string;
          created_at?: string;
          responded_at?: string | null;
          conversation_id?: string | null;
        };
        Relationships: [];
      };
      wink_templates: {
        Row: { user_id: string; body: string; updated_at: string };
        Insert: { user_id: string; body: string; updated_at?: string };
        Update: { user_id?: string; body?: string; updated_at?: string };
        Relationships: [];
      };
    };
    Views: { [_ in never]: never };
    Functions: {
      add_self_note: {
        Args: { p_id: string; p_body: string };
        Returns: { id: string; body: string; created_at: string }[];
      };
      before_user_created_hook: { Args: { event: Json }; Returns: Json };
      block_user: { Args: { p_target: string }; Returns: undefined };
      browse_members: {
        Args: { p_limit?: number; p_offset?: number };
        Returns: {
          user_id: string;
          display_name: string | null;
          age: number | null;
          gender: string | null;
          photo_paths: string[];
          bio: string | null;
          suburb: string | null;
          region: string | null;
          country_code: string | null;
          postcode: string | null;
          distance_bucket: string | null;
          my_action: string | null;
          match_id: string | null;
          can_like: boolean;
        }[];
      };
      complete_social_registration: {
        Args: {
          p_first_name: string;
          p_last_name: string;
          p_birth_date: string;
          p_gender: string;
          p_terms_version: string;
          p_privacy_version: string;
          p_seeking: string;
        };
        Returns: undefined;
      };
      delete_my_account_data: { Args: Record<PropertyKey, never>; Returns: Json };
      delete_self_note: { Args: { p_id: string }; Returns: undefined };
      discover_candidates: {
        Args: { p_limit?: number };
        Returns: {
          user_id: string;
          display_name: string | null;
          age: number | null;
          gender: string | null;
          photo_paths: string[];
          bio: string | null;
          suburb: string | null;
          region: string | null;
          country_code: string | null;
          postcode: string | null;
          distance_bucket: string | null;
          my_action: string | null;
          is_match: boolean;
        }[];
      };
      get_my_push_preferences: { Args: Record<PropertyKey, never>; Returns: Json };
      get_profile: { Args: { p_user_id: string }; Returns: Json };
      join_nearby: { Args: Record<PropertyKey, never>; Returns: undefined };
      leave_nearby: { Args: Record<PropertyKey, never>; Returns: undefined };
      like_member: { Args: { p_target: string; p_request_id: string }; Returns: Json };
      list_my_greetings: {
        Args: { p_limit?: number };
        Returns: {
          id: string;
          sender_id: string;
          display_name: string | null;
          photo_path: string | null;
          gender: string | null;
          kind: string;
          created_at: string;
        }[];
      };
      list_my_messages: {
        Args: {
          p_conversation_id: string;
          p_before_sequence?: string | null;
          p_after_sequence?: string | null;
          p_limit?: number;
        };
        Returns: {
          id: string;
          conversation_id: string;
          sender_id: string;
          body: string;
          risk_score: number;
          created_at: string;
          sequence: string;
        }[];
      };
      list_wink_invitations: {
        Args: Record<PropertyKey, never>;
        Returns: {
          id: string;
          sender_id: string;
          display_name: string | null;
          photo_path: string | null;
          gender: string | null;
          body: string;
          status: string;
          created_at: string;
        }[];
      };
      mark_chat_read: { Args: { p_conversation_id: string; p_last_sequence: string }; Returns: undefined };
      match_deck: {
        Args: { p_limit?: number };
        Returns: {
          user_id: string;
          display_name: string | null;
          age: number | null;
          gender: string | null;
          photo_paths: string[];
          bio: string | null;
          suburb: string | null;
          region: string | null;
          country_code: string | null;
          postcode: string | null;
          distance_bucket: string | null;
          my_action: string | null;
          is_match: boolean;
        }[];
      };
      member_device: {
        Args: { p_user: string };
        Returns: { user_id: string; brand: string | null; model: string | null; network: string | null }[];
      };
      moderation_photo_queue: {
        Args: { p_limit?: number };
        Returns: {
          id: string;
          user_id: string;
          storage_path: string;
          kind: string;
          replaces_photo_id: string | null;
          created_at: string;
        }[];
      };
      moderation_report_queue: {
        Args: { p_limit?: number };
        Returns: {
          report: Json;
          reported_profile: Json;
          message_body: string | null;
          prior_actioned_reports: number;
        }[];
      };
      my_blocks: {
        Args: Record<PropertyKey, never>;
        Returns: { blocked_id: string; display_name: string | null; blocked_at: string }[];
      };
      my_edit_allowance: { Args: Record<PropertyKey, never>; Returns: Json };
      my_liked_members: {
        Args: { p_limit?: number };
        Returns: {
          user_id: string;
          display_name: string | null;
          gender: string | null;
          photo_path: string | null;
          muted: boolean;
        }[];
      };
      my_matches: {
        Args: Record<PropertyKey, never>;
        Returns: {
          match_id: string;
          conversation_id: string | null;
          other_user_id: string;
          display_name: string | null;
          photo_path: string | null;
          gender: string | null;
          matched_at: string;
          last_message_at: string | null;
          last_message_preview: string | null;
          last_message_from_me: boolean;
          unread: boolean;
        }[];
      };
      my_messaging_allowance: { Args: Record<PropertyKey, never>; Returns: Json };
      my_onboarding_status: { Args: Record<PropertyKey, never>; Returns: Json };
      my_online_watch: {
        Args: Record<PropertyKey, never>;
        Returns: {
          user_id: string;
          status: string;
          display_name: string | null;
          gender: string | null;
          photo_path: string | null;
        }[];
      };
      my_place: {
        Args: Record<PropertyKey, never>;
        Returns: {
          suburb: string | null;
          city: string | null;
          region: string | null;
          postcode: string | null;
          country: string | null;
        }[];
      };
      my_presence_settings: { Args: Record<PropertyKey, never>; Returns: Json };
      my_self_notes: {
        Args: { p_before?: string | null; p_limit?: number };
        Returns: { id: string; body: string; created_at: string }[];
      };
      nearby_people: {
        Args: { p_limit?: number; p_offset?: number; p_gender?: string | null };
        Returns: {
          user_id: string;
          display_name: string | null;
          age: number | null;
          gender: string | null;
          photo_path: string | null;
          distance_km: number;
          is_verified: boolean;
          suburb: string | null;
          region: string | null;
          country_code: string | null;
          postcode: string | null;
        }[];
      };
      open_direct_chat: { Args: { p_target: string; p_create?: boolean }; Returns: Json };
      prepare_wink_batch: { Args: Record<PropertyKey, never>; Returns: Json };
      presence: {
        Args: { p_user_ids: string[] };
        Returns: { user_id: string; status: string; online: boolean | null }[];
      };
      presence_devices: {
        Args: { p_user_ids: string[] };
        Returns: { user_id: string; brand: string | null; model: string | null; network: string | null }[];
      };
      register_push_token: { Args: { p_platform: string; p_token: string }; Returns: undefined };
      reorder_my_photos: { Args: { p_ids: string[] }; Returns: undefined };
      report_device: {
        Args: {
          p_device_id: string;
          p_brand?: string | null;
          p_model?: string | null;
          p_os_name?: string | null;
          p_os_version?: string | null;
          p_app_version?: string | null;
          p_network?: string | null;
        };
        Returns: undefined;
      };
      report_user: {
        Args: {
          p_target: string;
          p_reason: string;
          p_message_id?: string | null;
          p_photo_id?: string | null;
          p_details?: string | null;
          p_also_block?: boolean;
        };
        Returns: undefined;
      };
      report_wink: {
        Args: { p_id: string; p_reason: string; p_details?: string | null; p_also_block?: boolean };
        Returns: undefined;
      };
      resolve_report: {
        Args: { p_report_id: string; p_action: string; p_reason?: string | null };
        Returns: undefined;
      };
      respond_wink: { Args: { p_id: string; p_accept: boolean }; Returns: string | null };
      review_photo: {
        Args: { p_photo_id: string; p_approve: boolean; p_reason?: string | null };
        Returns: undefined;
      };
      save_wink_template: { Args: { p_body: string }; Returns: undefined };
      send_chat_message: {
        Args: {
          p_conversation_id: string;
          p_message_id: string;
          p_body: string;
          p_require_free_launch?: boolean;
        };
        Returns: Json;
      };
      send_positive_greeting: {
        Args: { p_target: string; p_request_id: string; p_kind?: string };
        Returns: Json;
      };
      send_wink_batch: { Args: { p_batch_id: string; p_body: string }; Returns: Json };
      set_my_location: {
        Args: {
          p_lat: number;
          p_lng: number;
          p_suburb?: string | null;
          p_city?: string | null;
          p_region?: string | null;
          p_postcode?: string | null;
          p_country?: string | null;
        };
        Returns: undefined;
      };
      set_my_presence_settings: {
        Args: {
          p_status?: string | null;
          p_notify_online?: boolean | null;
          p_notify_sound?: boolean | null;
          p_notify_banner?: boolean | null;
          p_show_device?: boolean | null;
        };
        Returns: Json;
      };
      set_my_push_preferences: { Args: { p_enabled: boolean }; Returns: Json };
      set_online_mute: { Args: { p_target: string; p_muted: boolean }; Returns: undefined };
      swipe: { Args: { p_target: string; p_action: string }; Returns: Json };
      touch_presence: { Args: Record<PropertyKey, never>; Returns: undefined };
      unlike_member: { Args: { p_target: string }; Returns: undefined };
      unmatch: { Args: { p_match_id: string }; Returns: undefined };
      unregister_push_token: { Args: { p_token: string }; Returns: undefined };
      vip_advanced_candidates: {
        Args: {
          p_min_age?: number;
          p_max_age?: number;
          p_min_height?: number | null;
          p_verified_only?: boolean;
          p_limit?: number;
        };
        Returns: { user_id: string | null; display_name: string | null; age: number | null }[];
      };
      vip_liked_me: {
        Args: { p_limit?: number };
        Returns: { user_id: string | null; display_name: string | null }[];
      };
      vip_read_receipt: { Args: { p_conversation: string }; Returns: string | null };
      vip_recent_visitors: {
        Args: { p_limit?: number };
        Returns: { user_id: string | null; display_name: string | null }[];
      };
    };
    Enums: { [_ in never]: never };
    CompositeTypes: { [_ in never]: never };
  };
};

type Schema = Database['public'];

export type TableName = keyof Schema['Tables'];
export type Tables<T extends TableName> = Schema['Tables'][T]['Row'];
export type TablesInsert<T extends TableName> = Schema['Tables'][T]['Insert'];
export type TablesUpdate<T extends TableName> = Schema['Tables'][T]['Update'];

export type RpcName = keyof Schema['Functions'];
export type RpcArgs<F extends RpcName> = Schema['Functions'][F]['Args'];
export type RpcReturns<F extends RpcName> = Schema['Functions'][F]['Returns'];
/** One row of a function that answers a set of rows. */
export type RpcRow<F extends RpcName> = RpcReturns<F> extends readonly (infer R)[] ? R : never;
