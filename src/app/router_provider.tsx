import { createBrowserRouter } from 'react-router';
import { provider } from '@/core/providers';
import { appRoutes } from './routes';

export const routerProvider = provider(() => createBrowserRouter(appRoutes), { name: 'routerProvider' });
