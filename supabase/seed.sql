-- Demo members for the local backend (never part of the migrations). The
-- backend sets app.seed_password before it runs this file, then uploads
-- supabase/seed-assets/photos/** into the "photos" bucket at the same paths.
set search_path = public, extensions;

do $$
begin
  if nullif(current_setting('app.seed_password', true), '') is null then
    raise exception 'app.seed_password is not set';
  end if;
end
$$;

create temporary table seed_members (
  n integer primary key,
  email text,
  first_name text,
  last_name text,
  display_name text,
  gender text,
  seeking text,
  birth_date date,
  locale text,
  height_cm integer,
  weight_kg integer,
  body_type text,
  education text,
  occupation text,
  relationship_status text,
  relationship_goal text,
  has_children boolean,
  wants_children text,
  hometown_region text,
  hometown text[],
  languages text[],
  bio text,
  lat double precision,
  lng double precision,
  suburb text,
  city text,
  region text,
  postcode text,
  brand text,
  model text,
  network text,
  online boolean
);

insert into seed_members values
  (1, 'mei.chen@demo.kestavia.test', 'Mei', 'Chen', '小美', 'woman', 'man', '1994-05-12', 'zh-CN', 163, 52, 'slim', 'master', 'accounting', 'never_married', 'marriage', false, 'want', 'CN', '{广东省,广州市}', '{mandarin,english}',
   '周末喜欢去海边散步，也爱做点心。想认识踏实、有幽默感的你。', -33.7969, 151.1803, 'Chatswood', 'Sydney', 'NSW', '2067', 'Apple', 'iPhone 15', 'WiFi', true),
  (2, 'jason.wang@demo.kestavia.test', 'Jason', 'Wang', 'Jason', 'man', 'woman', '1991-09-03', 'en', 178, 74, 'athletic', 'bachelor', 'engineer', 'single', 'long_term', false, 'open', 'AU', '{}', '{english,mandarin}',
   'Software engineer, weekend cyclist, terrible at karaoke but I still try.', -33.8774, 151.1040, 'Burwood', 'Sydney', 'NSW', '2134', 'Google', 'Pixel 8', '5G', true),
  (3, 'lily.zhang@demo.kestavia.test', 'Lily', 'Zhang', 'Lily', 'woman', 'man', '1997-02-20', 'en', 160, 50, 'average', 'bachelor', 'design', 'never_dated', 'figuring_out', false, 'not_sure', 'SG', '{}', '{english,mandarin}',
   'Designer who sketches in cafés. Looking for someone to try new dumpling places with.', -33.9670, 151.1020, 'Hurstville', 'Sydney', 'NSW', '2220', 'Samsung', 'Galaxy S24', 'WiFi', false),
  (4, 'wei.liu@demo.kestavia.test', 'Wei', 'Liu', '刘伟', 'man', 'woman', '1988-11-30', 'zh-CN', 175, 70, 'average', 'master', 'finance', 'divorced_no_kids', 'marriage', false, 'want', 'CN', '{上海市,上海市}', '{mandarin}',
   '在金融行业工作，喜欢爬山和看书。希望找到一起过日子的人。', -33.7910, 151.0810, 'Eastwood', 'Sydney', 'NSW', '2122', 'Huawei', 'Mate 60', 'WiFi', true),
  (5, 'grace.lin@demo.kestavia.test', 'Grace', 'Lin', '林恩', 'woman', 'man', '1992-07-08', 'zh-TW', 165, 54, 'slim', 'doctorate', 'academic', 'single', 'long_term', false, 'open', 'TW', '{}', '{mandarin,taiwanese,english}',
   '在大學做研究，平常喜歡煮咖啡、聽爵士樂。', -33.8150, 151.0011, 'Parramatta', 'Sydney', 'NSW', '2150', 'Apple', 'iPhone 14', '4G', false),
  (6, 'daniel.huang@demo.kestavia.test', 'Daniel', 'Huang', 'Dan', 'man', 'woman', '1995-03-17', 'en', 182, 80, 'muscular', 'diploma', 'hospitality', 'never_married', 'long_term', false, 'want', 'MY', '{}', '{english,mandarin}',
   'Chef at a Haymarket restaurant. I will cook for you on the first rainy day.', -33.8810, 151.2040, 'Haymarket', 'Sydney', 'NSW', '2000', 'OPPO', 'Find X7', '5G', true),
  (7, 'xiaoyu.zhao@demo.kestavia.test', 'Xiaoyu', 'Zhao', '晓雨', 'woman', 'man', '1996-12-01', 'zh-CN', 158, 48, 'slim', 'master', 'intl_student', 'never_dated', 'figuring_out', false, 'not_sure', 'CN', '{四川省,成都市}', '{mandarin,english}',
   '刚来墨尔本读书，喜欢火锅和猫。', -37.8000, 144.9670, 'Carlton', 'Melbourne', 'VIC', '3053', 'Xiaomi', '14', 'WiFi', true),
  (8, 'kevin.wu@demo.kestavia.test', 'Kevin', 'Wu', 'Kevin', 'man', 'woman', '1990-04-25', 'en', 172, 68, 'average', 'bachelor', 'business_owner', 'single', 'marriage', false, 'want', 'HK', '{}', '{english,mandarin}',
   'Run a small bubble-tea shop in Box Hill. Family, footy and a good yum cha.', -37.8190, 145.1220, 'Box Hill', 'Melbourne', 'VIC', '3128', 'Samsung', 'Galaxy A55', '4G', false),
  (9, 'jing.yang@demo.kestavia.test', 'Jing', 'Yang', '阿静', 'woman', 'man', '1989-08-14', 'zh-CN', 166, 56, 'curvy', 'bachelor', 'nurse', 'divorced_with_kids', 'marriage', true, 'open', 'CN', '{浙江省,杭州市}', '{mandarin,english}',
   '护士，有一个可爱的女儿。希望遇到温柔、有责任心的人。', -37.8780, 145.1650, 'Glen Waverley', 'Melbourne', 'VIC', '3150', 'Apple', 'iPhone 13', 'WiFi', true),
  (10, 'ryan.zhou@demo.kestavia.test', 'Ryan', 'Zhou', 'Ryan', 'man', 'woman', '1993-01-09', 'en', 176, 72, 'athletic', 'master', 'internet', 'never_married', 'long_term', false, 'open', 'NZ', '{}', '{english}',
   'Product manager. Into bouldering, board games and slow Sunday mornings.', -37.7880, 145.1240, 'Doncaster', 'Melbourne', 'VIC', '3108', 'Google', 'Pixel 7a', 'WiFi', false),
  (11, 'hui.xu@demo.kestavia.test', 'Hui', 'Xu', '徐慧', 'woman', 'man', '1998-06-22', 'zh-CN', 162, 51, 'average', 'bachelor', 'sales', 'single', 'figuring_out', false, 'not_sure', 'CN', '{江苏省,南京市}', '{mandarin,english}',
   '喜欢旅行和拍照，周末常去大洋路。', -37.9250, 145.1200, 'Clayton', 'Melbourne', 'VIC', '3168', 'Huawei', 'P60', '5G', true),
  (12, 'alex.ma@demo.kestavia.test', 'Alex', 'Ma', '小马', 'man', 'woman', '1987-10-05', 'zh-CN', 180, 78, 'average', 'doctorate', 'doctor', 'dated_now_single', 'marriage', false, 'want', 'CN', '{北京市,北京市}', '{mandarin,english,japanese}',
   '医生，工作忙但会认真对待每一段感情。喜欢游泳。', -37.8230, 144.9650, 'Southbank', 'Melbourne', 'VIC', '3006', 'Apple', 'iPhone 15 Pro', 'WiFi', false);

insert into auth.users (id, email, encrypted_password, email_confirmed_at, raw_user_meta_data, raw_app_meta_data,
  created_at, updated_at)
select
  ('5eed0000-0000-4000-8000-' || lpad(m.n::text, 12, '0'))::uuid,
  m.email,
  crypt(current_setting('app.seed_password'), gen_salt('bf', 8)),
  now(),
  jsonb_build_object('first_name', m.first_name, 'last_name', m.last_name, 'display_name', m.display_name,
    'gender', m.gender, 'seeking', m.seeking, 'birth_date', to_char(m.birth_date, 'YYYY-MM-DD'),
    'terms_version', '2026-10', 'privacy_version', '2026-10', 'locale', m.locale),
  '{"provider": "email", "providers": ["email"]}'::jsonb,
  now() - make_interval(days => 40 - m.n),
  now()
from seed_members m;

-- the sign-up trigger made the users and profiles rows; fill the profiles in
update public.profiles p set
  height_cm = m.height_cm, weight_kg = m.weight_kg, body_type = m.body_type, education = m.education,
  occupation = m.occupation, relationship_status = m.relationship_status, relationship_goal = m.relationship_goal,
  has_children = m.has_children, wants_children = m.wants_children, hometown_region = m.hometown_region,
  hometown = m.hometown, languages = m.languages, bio = m.bio, suburb = m.suburb
from seed_members m
where p.user_id = ('5eed0000-0000-4000-8000-' || lpad(m.n::text, 12, '0'))::uuid;

insert into public.preferences (user_id, seeking_genders, age_min, age_max, max_distance_km, confirmed_at)
select ('5eed0000-0000-4000-8000-' || lpad(m.n::text, 12, '0'))::uuid, array[m.seeking],
  greatest(18, extract(year from age(m.birth_date))::int - 6), least(99, extract(year from age(m.birth_date))::int + 6),
  50, now()
from seed_members m;

insert into app.locations (user_id, lat, lng, suburb, city, region, postcode, country)
select ('5eed0000-0000-4000-8000-' || lpad(m.n::text, 12, '0'))::uuid, m.lat, m.lng, m.suburb, m.city, m.region, m.postcode, 'AU'
from seed_members m;

insert into app.presence (user_id, status, last_seen_at)
select ('5eed0000-0000-4000-8000-' || lpad(m.n::text, 12, '0'))::uuid, 'online',
  case when m.online then app.now() else app.now() - interval '2 hours' end
from seed_members m;

insert into app.devices (user_id, device_id, brand, model, os_name, os_version, app_version, network)
select ('5eed0000-0000-4000-8000-' || lpad(m.n::text, 12, '0'))::uuid, 'seed-device-' || m.n, m.brand, m.model,
  case when m.brand = 'Apple' then 'ios' else 'android' end, null, '1.0.0', m.network
from seed_members m;

insert into public.photos (user_id, storage_path, position, status, kind, reviewed_at)
select ('5eed0000-0000-4000-8000-' || lpad(m.n::text, 12, '0'))::uuid,
  '5eed0000-0000-4000-8000-' || lpad(m.n::text, 12, '0') || '/avatar.jpg', 0, 'approved', 'avatar', now()
from seed_members m;

-- one album photo waiting in the moderation queue
insert into public.photos (user_id, storage_path, position, status, kind)
values ('5eed0000-0000-4000-8000-000000000003', '5eed0000-0000-4000-8000-000000000003/album.jpg', 1, 'pending', 'album');

-- the moderator signs in to the review console
insert into auth.users (id, email, encrypted_password, email_confirmed_at, raw_user_meta_data, raw_app_meta_data)
values ('5eed0000-0000-4000-8000-0000000000a1', 'moderator@demo.kestavia.test',
  crypt(current_setting('app.seed_password'), gen_salt('bf', 8)), now(),
  '{"first_name": "Olivia", "last_name": "Tan", "display_name": "Olivia", "gender": "woman", "seeking": "man",
    "birth_date": "1985-04-02", "terms_version": "2026-10", "privacy_version": "2026-10", "locale": "en"}',
  '{"provider": "email", "providers": ["email"]}');
update public.users set role = 'moderator' where id = '5eed0000-0000-4000-8000-0000000000a1';

drop table seed_members;

-- Matches and conversations among the demo members (the moderator has none), so that
-- a demo member signing in finds an inbox with something to answer.
create temporary table seed_matches (n integer primary key, a integer, b integer, mutual boolean, hours_ago integer);
insert into seed_matches values
  (1, 2, 1, true, 72),   -- Jason and Mei
  (2, 4, 5, true, 48),   -- Wei and Grace
  (3, 8, 7, true, 30),   -- Kevin and Xiaoyu
  (4, 6, 3, false, 5),   -- Daniel opened a direct chat with Lily
  (5, 10, 11, true, 20); -- Ryan and Hui

create temporary table seed_messages (match integer, seq integer, sender integer, body text, minutes_ago integer);
insert into seed_messages values
  (1, 1, 2, 'Hi Mei! I saw you like walking by the beach. Balmoral or Manly?', 2800),
  (1, 2, 1, '你好 Jason～ 我比较喜欢 Balmoral，人少一点。', 2700),
  (1, 3, 2, 'Balmoral it is. Do you know a good yum cha place nearby?', 1500),
  (1, 4, 1, '周末可以一起去 Chatswood 喝早茶！', 90),
  (2, 1, 5, '你好，看到你也喜歡爬山。最近去過藍山嗎？', 2600),
  (2, 2, 4, '上个月刚去过，Grand Canyon 步道很美。你呢？', 2400),
  (2, 3, 5, '還沒去過那條，下次想試試！', 600),
  (3, 1, 8, 'Hi Xiaoyu, welcome to Melbourne! Have you tried the hotpot on Swanston St?', 1700),
  (3, 2, 8, 'Happy to recommend a few places if you like.', 45),
  (4, 1, 6, 'Hi Lily, fellow dumpling fan here. Any favourites in Hurstville?', 240),
  (5, 1, 11, 'Hi Ryan! Bouldering sounds fun, is it hard for beginners?', 1100),
  (5, 2, 10, 'Not at all, most gyms have easy walls. Happy to show you around.', 1000),
  (5, 3, 11, '好呀 that would be great 😊', 900);

create temporary table seed_ids as
select m.n,
  ('5eed0000-0000-4000-8000-' || lpad(m.a::text, 12, '0'))::uuid as user_a,
  ('5eed0000-0000-4000-8000-' || lpad(m.b::text, 12, '0'))::uuid as user_b,
  ('5eed0000-0000-4000-9000-' || lpad(m.n::text, 12, '0'))::uuid as match_id,
  ('5eed0000-0000-4000-a000-' || lpad(m.n::text, 12, '0'))::uuid as conversation_id,
  m.mutual, m.hours_ago
from seed_matches m;

insert into public.matches (id, user_a, user_b, created_at, mutual, mutual_at)
select i.match_id, i.user_a, i.user_b, app.now() - make_interval(hours => i.hours_ago), i.mutual,
  case when i.mutual then app.now() - make_interval(hours => i.hours_ago) end
from seed_ids i;

-- a mutual match stands on a like from each side; a direct chat on none
insert into public.swipes (user_id, target_id, action, created_at)
select s.liker, s.liked, 'like', app.now() - make_interval(hours => i.hours_ago)
from seed_ids i, lateral (values (i.user_a, i.user_b), (i.user_b, i.user_a)) as s(liker, liked)
where i.mutual;

insert into public.conversations (id, match_id, created_at)
select i.conversation_id, i.match_id, app.now() - make_interval(hours => i.hours_ago)
from seed_ids i;

insert into public.messages (id, conversation_id, sender_id, body, risk_score, created_at, sequence)
select ('5eed0000-0000-4000-b' || lpad(msg.match::text, 3, '0') || '-' || lpad(msg.seq::text, 12, '0'))::uuid,
  i.conversation_id, ('5eed0000-0000-4000-8000-' || lpad(msg.sender::text, 12, '0'))::uuid, msg.body,
  app.message_risk(msg.body), app.now() - make_interval(mins => msg.minutes_ago), msg.seq
from seed_messages msg join seed_ids i on i.n = msg.match;

update public.conversations c set
  last_sequence = x.last_seq,
  last_message_at = x.last_at
from (select conversation_id, max(sequence) as last_seq, max(created_at) as last_at
        from public.messages group by conversation_id) x
where x.conversation_id = c.id;

-- Each member has read up to their own last message, so the newest message from the other
-- member shows as unread.
insert into public.conversation_reads (conversation_id, user_id, last_read_sequence, read_at)
select m.conversation_id, m.sender_id, max(m.sequence), max(m.created_at)
from public.messages m
group by m.conversation_id, m.sender_id;

drop table seed_ids;
drop table seed_messages;
drop table seed_matches;
