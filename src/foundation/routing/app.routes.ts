/*
 * Maps addresses to pages, with the guards that admit a visitor and the resolvers that fill the
 * route data before a page opens. The checkout component serves two entries: the empty path, where
 * an order is resolved, and the final wildcard, where fixed data gives orderData false and status
 * 404. Because matching runs from top to bottom, the wildcard has to stay last. The satisfies
 * checks hold the static data to RouteData at compile time without widening it.
 */
import { Routes, mapToCanActivate, mapToResolve } from '@angular/router';
import { CreateOrderResolver } from '../../checkout/entry/create-order.resolver';
import { RequestApiGuard } from '../../checkout/entry/request-api.guard';
import { SubmittedOrderResolver } from '../../checkout/entry/submitted-order.resolver';
import { TermsAndConditionsResolver } from '../../checkout/entry/terms-and-conditions.resolver';
import { CheckoutPageComponent } from '../../checkout/pages/checkout-page/checkout-page.component';
import { CastAuthGuard } from '../../devtools/debug-dashboard-page/cast-auth.guard';
import { developerPagesAllowed } from '../../devtools/developer-pages.guard';
import { AuthGuard } from '../auth/auth.guard';
import { AppConstants } from '../constants/app-constants';
import { contentResolver } from '../translations/content.resolver';
import type { RouteData } from './route-data';

/**
 * The short name doubles as the key in the resolve maps, so the pages find the result under
 * content in their route data.
 */
const content = contentResolver;
// Developer pages have no origin to go back to.
const debugData = { pageType: 'debug', disableBackLink: true } satisfies RouteData;

// Pages other than the checkout load with their route, so they never weigh on its first load.
const confirmationPage = () =>
  import('../../checkout/pages/confirmation-page/confirmation-page.component').then((m) => m.ConfirmationPageComponent);
/**
 * The import sits inside a function, so the page's code is requested when the router needs this
 * route and not when the table is read.
 */
const termsPage = () =>
  import('../../checkout/pages/terms-page/terms-page.component').then((m) => m.TermsPageComponent);

/** The router tries these in order; the first match wins. Every address the router writes ends in "/". */
export const routes: Routes = [
  {
    path: 'debug',
    data: debugData,
    canMatch: [developerPagesAllowed],
    children: [
      {
        path: 'activities',
        data: debugData,
        // The login entry redirects here. The canMatch of the parent applies to that redirect too:
        // if it answers false, the router skips the whole debug branch and ends at the wildcard
        // with status 404.
        loadComponent: () =>
          import('../../devtools/debug-activities-page/debug-activities-page.component').then(
            (m) => m.DebugActivitiesPageComponent,
          ),
      },
      {
        path: 'toggles',
        data: debugData,
        loadComponent: () =>
          import('../../devtools/debug-toggles-page/debug-toggles-page.component').then(
            (m) => m.DebugTogglesPageComponent,
          ),
      },
      {
        path: '',
        pathMatch: 'full',
        // The full match limits this child to the bare debug address. CastAuthGuard is set on this
        // child alone and runs after the parent has matched.
        loadComponent: () =>
          import('../../devtools/debug-dashboard-page/debug-dashboard-page.component').then(
            (m) => m.DebugDashboardPageComponent,
          ),
        canActivate: mapToCanActivate([CastAuthGuard]),
      },
    ],
  },
  {
    path: '',
    pathMatch: 'full',
    component: CheckoutPageComponent,
    data: { pageType: 'checkout', layoutType: AppConstants.layoutTypeSubFlow } satisfies RouteData,
    canActivate: mapToCanActivate([RequestApiGuard]),
    resolve: { orderData: mapToResolve(CreateOrderResolver), content },
  },
  {
    path: 'confirmation',
    loadComponent: confirmationPage,
    data: { pageType: 'confirmation', layoutType: AppConstants.layoutTypeFull } satisfies RouteData,
    resolve: { content, orderData: mapToResolve(SubmittedOrderResolver) },
  },
  {
    path: 'terms-and-conditions',
    loadComponent: termsPage,
    data: {
      pageType: 'terms-and-conditions',
      layoutType: AppConstants.layoutTypeSubFlow,
      authGuardType: AppConstants.authGuardTypePassive,
      authType: AppConstants.authTypeAnon,
      disableBackLink: true,
    } satisfies RouteData,
    canActivate: mapToCanActivate([AuthGuard]),
    resolve: { content, termsAndConditions: mapToResolve(TermsAndConditionsResolver) },
  },
  { path: 'login', pathMatch: 'full', redirectTo: 'debug/activities' },
  {
    path: '**',
    component: CheckoutPageComponent,
    data: { pageType: 'checkout', orderData: false, status: 404 } satisfies RouteData,
    resolve: { content },
  },
];
