import { Component } from '@angular/core';

@Component({
  selector: 'app-feed',
  standalone: false,
  template: '',
})
export class FeedComponent {}
