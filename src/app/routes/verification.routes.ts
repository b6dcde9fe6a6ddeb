import { Routes } from '@angular/router';

export const verificationRoutes: Routes = [];
