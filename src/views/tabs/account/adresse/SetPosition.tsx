import { PlaceholderPage } from '../../../../widgets/PlaceholderPage';
export interface SetPositionProps {
  userPosition?: boolean;
}

export default function SetPosition(props: SetPositionProps) {
  return <PlaceholderPage title="Ma position" args={props} />;
}
