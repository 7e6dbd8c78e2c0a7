/*
 * Passes the shared tabs layout to the router as default export.
 */
import { TabsLayout } from '@/core/MainTabs';

export default TabsLayout;
