import { ImportScreen } from '@/screens/ImportScreen';

export default function ImportRoute() {
  return <ImportScreen />;
}
