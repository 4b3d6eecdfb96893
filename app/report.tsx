/*
 * Renders ReportScreen at the report route, passing it no props.
 */
import { ReportScreen } from '@/screens/ReportScreen';

export default function ReportRoute() {
  return <ReportScreen />;
}
