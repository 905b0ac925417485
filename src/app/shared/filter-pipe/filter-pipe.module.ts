import { ModuleWithProviders, NgModule } from '@angular/core';
import { FilterPipe } from './filter.pipe';

/** Offers the text filter to templates and, as a service, to the importing module. */
@NgModule({
  declarations: [FilterPipe],
  exports: [FilterPipe],
  providers: [FilterPipe],
})
export class FilterPipeModule {
  static forRoot(): ModuleWithProviders<FilterPipeModule> {
    return { ngModule: FilterPipeModule };
  }
}
