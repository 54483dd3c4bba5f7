// The floor of the home route's JavaScript: the libraries it stands on, each used once.
import { ApolloClient, HttpLink, InMemoryCache } from '@apollo/client';
import L from 'leaflet';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter, RouterProvider } from 'react-router';
import { Subject } from 'rxjs';
import Supercluster from 'supercluster';

const client = new ApolloClient({ cache: new InMemoryCache(), link: new HttpLink({ uri: '/graphql' }) });
const changes = new Subject<number>();
const index = new Supercluster().load([]);
/**
 * React calls the ref once the div is attached, which gives Leaflet a real element to build on; on
 * detaching it passes null, and the && skips the map.
 */
const router = createBrowserRouter([{ path: '/', element: createElement('div', { ref: (e: HTMLDivElement | null) => e && L.map(e) }) }]);
createRoot(document.getElementById('root')!).render(createElement(RouterProvider, { router }));
// The empty index yields no clusters, so 0 is emitted, with no subscriber to receive it.
changes.next(index.getClusters([-180, -90, 180, 90], 1).length);
void client;
