/**
 * The route modules of every start, from the picker through the gate to sign-in, in one lazily
 * loaded file. Loaded as three files, their code and the code they share with later pages would be
 * split into a chunk for each combination of pages that uses it; as one, the start needs far fewer
 * files, and on a slow network each file costs a round trip of its own.
 */
export { ProvidersPageModule } from './providers/providers-page.module';
export { RequirementsPageModule } from './requirements/requirements-page.module';
export { LoginPageModule } from './login/login-page.module';
