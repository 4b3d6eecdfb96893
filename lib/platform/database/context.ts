import { createContext } from 'react';

import type { Db } from '@/lib/store/handle';

/**
 * The one database handle, as the app's own `Db` type. The database provider
 * of this seam fills it; tests hand in real SQLite of their own.
 */
export const DbContext = createContext<Db | null>(null);
