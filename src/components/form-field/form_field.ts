// What a form row's input takes: the keyboard a phone opens for it and how it is masked.

export type field_input_type = 'text' | 'tel' | 'number' | 'digit' | 'idcard' | 'password' | 'email'

/** A text row of a form drawn from a table: the field it edits and what its `<form-field>` shows. */
export interface text_row<N extends string = string> {
  name: N
  label: string
  placeholder: string
  type?: field_input_type
  maxlength?: number
}

export interface field_option<V> {
  label: string
  value: V
}

export interface input_attrs {
  type: 'text' | 'tel' | 'password' | 'email'
  inputmode?: 'numeric' | 'decimal' | 'tel' | 'text' | 'email'
  autocomplete?: 'off'
}

/** `number`: whole digits; `digit`: a decimal amount; `idcard`: digits and X, never remembered by the browser. */
export function inputAttrs(type: field_input_type): input_attrs {
  switch (type) {
    case 'tel':
      return { type: 'tel', inputmode: 'tel' }
    case 'number':
      return { type: 'text', inputmode: 'numeric' }
    case 'digit':
      return { type: 'text', inputmode: 'decimal' }
    case 'idcard':
      return { type: 'text', inputmode: 'text', autocomplete: 'off' }
    case 'password':
      return { type: 'password', autocomplete: 'off' }
    case 'email':
      return { type: 'email', inputmode: 'email' }
    default:
      return { type: 'text' }
  }
}
