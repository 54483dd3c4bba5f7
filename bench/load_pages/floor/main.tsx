// The "library floor" anchor of the load benchmark: it only imports and uses the libraries the
// application cannot start without (React, React Router, Apollo Client, RxJS, Leaflet and
// supercluster), so the application's first route is compared with what those alone cost.
import { ApolloClient, HttpLink, InMemoryCache } from '@apollo/client';
import * as L from 'leaflet';
import { createRoot } from 'react-dom/client';
import { RouterProvider, createBrowserRouter } from 'react-router';
import { BehaviorSubject, distinctUntilChanged, map } from 'rxjs';
import Supercluster from 'supercluster';

const apollo = new ApolloClient({ link: new HttpLink({ uri: '/graphql/' }), cache: new InMemoryCache() });
const title = new BehaviorSubject('Zavo');
const index = new Supercluster({ radius: 60, maxZoom: 16 }).load([
  { type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [2.35, 48.85] } },
]);

function Home() {
  return <h1 data-ready="">{title.value}</h1>;
}

const router = createBrowserRouter([{ path: '*', element: <Home /> }]);
title.pipe(map((text) => text.trim()), distinctUntilChanged()).subscribe((text) => (document.title = text));
// A map in a detached container: the engine is loaded and set up, as the application's would be.
L.map(document.createElement('div'), { center: [48.85, 2.35], zoom: 5 });
Object.assign(window, { __clusters: index.getClusters([-180, -85, 180, 85], 2).length });

Object.assign(window, { __apollo: apollo });

createRoot(document.getElementById('root')!).render(<RouterProvider router={router} />);
