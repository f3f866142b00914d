/*
 * Exposes the constant report catalog to the hub's template. The list is fixed when the module
 * loads, so a plain field is enough under OnPush and no signal is needed.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { RouterLink } from '@angular/router';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { REPORT_CATALOG } from '../report-catalog';

@Component({
  selector: 'app-relatorios-hub',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatIcon, PageHeaderComponent, RouterLink],
  templateUrl: './relatorios-hub.component.html',
  styleUrl: './relatorios-hub.component.scss',
})
export class RelatoriosHubComponent {
  protected readonly reports = REPORT_CATALOG;
}
