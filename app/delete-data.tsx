/*
 * Binds the delete-data path to its screen, with no parameters.
 */
import { DeleteDataScreen } from '@/screens/DeleteDataScreen';

export default function DeleteDataRoute() {
  return <DeleteDataScreen />;
}
