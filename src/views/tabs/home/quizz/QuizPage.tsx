import { PlaceholderPage } from '../../../../widgets/PlaceholderPage';

/** The quiz. */
export default function QuizPage() {
  return <PlaceholderPage title="Quiz" />;
}
