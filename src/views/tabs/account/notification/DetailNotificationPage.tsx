import { PlaceholderPage } from '../../../../widgets/PlaceholderPage';
export interface DetailNotificationPageProps {
  infoId?: string;
}

export default function DetailNotificationPage(props: DetailNotificationPageProps) {
  return <PlaceholderPage title="Actualité" args={props} />;
}
