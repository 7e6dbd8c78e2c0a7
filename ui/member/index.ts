export { cardText } from './cardText';
export { GenderMark } from './GenderMark';
export { genderMark, type GenderMarkRecord } from './genderMarks';
export { NameOverlay, type OverlaidProfile } from './NameOverlay';
export { ProfileAvatar, type ProfileAvatarProps } from './ProfileAvatar';
export { ProfileTags, type TaggedProfile } from './ProfileTags';
export { languageLabel, placeLine, placeName, type MemberPlaceFields } from './placeText';
