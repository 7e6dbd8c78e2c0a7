/*
 * Gives the English names of the occupations a member can have. The part of each key after the
 * point is a stored value: runtimeKey('occupation.', 'nurse') builds 'occupation.nurse', which
 * looks up 'Nurse / healthcare'.
 */
import { labels, type FamilyTexts } from '../form';

/**
 * Renaming a key here cuts it off from values already stored, and the lookup then shows the bare
 * key. 'intl_student' is written out because labels() would make it 'Intl student'.
 */
const en = {
  'occupation.intl_student': 'International student',
  'occupation.academic': 'Academic / researcher',
  'occupation.internet': 'Tech / internet',
  'occupation.finance': 'Finance / investment',
  'occupation.accounting': 'Accounting / audit',
  'occupation.nurse': 'Nurse / healthcare',
  'occupation.education': 'Teacher / education',
  'occupation.design': 'Design / arts',
  'occupation.media': 'Media / content creator',
  'occupation.sales': 'Marketing / sales',
  'occupation.property': 'Property / construction',
  'occupation.hospitality': 'Hospitality / travel',
  'occupation.retail': 'Retail / trade',
  'occupation.business_owner': 'Business owner / founder',
  'occupation.government': 'Government / public sector',
  'occupation.trades': 'Tradesperson',
  'occupation.freelance': 'Freelancer',
  'occupation.not_working': 'Not working at the moment',
  ...labels(
    'occupation.student',
    'occupation.engineer',
    'occupation.legal',
    'occupation.doctor',
    'occupation.other',
  ),
} satisfies FamilyTexts<'occupation'>;

export default en;
