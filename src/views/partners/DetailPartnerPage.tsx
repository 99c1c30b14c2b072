import { PlaceholderPage } from '../../widgets/PlaceholderPage';
import type { Partner } from '../../data/models';
export interface DetailPartnerPageProps {
  partner?: Partner;
  partnerId?: string;
}

export default function DetailPartnerPage(props: DetailPartnerPageProps) {
  return <PlaceholderPage title="Partenaire" args={props} />;
}
