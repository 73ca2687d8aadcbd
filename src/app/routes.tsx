import type { RouteObject } from 'react-router';
import { Navigate } from 'react-router';
import { PlaceholderPage } from './placeholder_page';

export const appRoutes: RouteObject[] = [
  { path: '/', element: <Navigate to="/splash" replace /> },
  { path: '/splash', element: <PlaceholderPage route="/splash" /> },
  { path: '*', element: <PlaceholderPage route="*" /> },
];
