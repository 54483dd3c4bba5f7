// What a route draws: its own module, so that the page loaders need not import the route layer.
import type { ComponentType } from 'react';
import type { RoutePageProps } from '../../shell';

export type PageComponent = ComponentType<RoutePageProps>;
